// Ionic's gesture module, which its pull-to-refresh, toggles, segments and toasts load on demand.
// Its file name is Ionic's own build name: the offline warm-up test checks it against Ionic's code.
declare module '@ionic/core/components/p-D0YpjgON.js' {
  export const createGesture: unknown;
}
