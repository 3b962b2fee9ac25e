/** The side of the screen a menu lies on. */
export type MenuSide = 'left' | 'right';
