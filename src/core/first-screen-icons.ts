/**
 * The toolkit's icons the login screen may draw before the app's whole set of drawn icons has come:
 * a field's clear and error marks. The build gives it to the toolkit in place of its icon-font set.
 */
import { matCancel, matError } from '@quasar/extras/material-icons';

export default {
  name: 'svg-material-icons',
  field: { clear: matCancel, error: matError },
};
