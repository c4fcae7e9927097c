// Sign-in's front door: what other features use of it. They import it from here, never from
// the files inside. The home routes import it at start, so it names only what the first
// screen already carries; the sign-in screens stay in their later file.
export { AuthBloc } from './blocs/auth_bloc';
export { AuthEvent } from './blocs/auth_event';
export { CheckboxRow } from './widgets/checkbox_row';
