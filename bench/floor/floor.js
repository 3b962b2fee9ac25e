// The least a screen swap can cost: toggle `hidden` on two static screens, no framework.
const first = document.querySelector('page-sign_in');
const second = document.getElementById('second');

function show(name) {
  second.hidden = name !== 'second';
  first.hidden = name === 'second';
}

document.querySelector('form[data-swap-to]').addEventListener('submit', (event) => {
  event.preventDefault();
  show('second');
});
document.querySelector('button[data-swap-to="first"]').addEventListener('click', () => show('first'));
