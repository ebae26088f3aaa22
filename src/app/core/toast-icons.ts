import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, close, informationCircle, warning } from 'ionicons/icons';

/**
 * The standalone build only draws icons that were registered by name; these are the ones the
 * app's toasts use (the close button and the icons of the four toast kinds).
 */
export function registerToastIcons(): void {
  addIcons({
    close,
    warning,
    'checkmark-circle': checkmarkCircle,
    'alert-circle': alertCircle,
    'information-circle': informationCircle,
  });
}
