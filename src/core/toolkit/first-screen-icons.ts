/**
 * Quasar's icons the login screen may draw before the app's whole set of drawn icons has come:
 * a refused field's error mark (its fields are not clearable). The build gives it to the toolkit in
 * place of its icon-font set.
 */
import { matError } from '@quasar/extras/material-icons';

export default {
  name: 'svg-material-icons',
  field: { error: matError },
};
