import fontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

const FAMILY = 'MaterialIcons-Regular';
let installed = false;

/** The browser has no bundled fonts: the icon font comes in through an @font-face rule. */
export function installIconFont(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: '${FAMILY}'; src: url('${fontUrl}') format('truetype'); font-display: block; }`;
  document.head.appendChild(style);
}
