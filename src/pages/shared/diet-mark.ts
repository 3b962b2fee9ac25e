/** The mark beside a dish: the green veg square, else the red one. */
export function dietMark(veg: boolean): string {
  return veg ? 'assets/imgs/veg_icon.png' : 'assets/imgs/non_veg_icon.png';
}

/** What the mark says, where it stands as a picture with a name of its own. */
export function dietMarkName(veg: boolean): string {
  return veg ? 'Veg' : 'Non-veg';
}
