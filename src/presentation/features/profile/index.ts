// The profile feature's front door: what other features use of it. They import it from here,
// never from the files inside. The main page imports it at start, so it names only the profile
// tab; the settings screens stay in their later file (profile_screens).
export { ProfileView } from './views/profile_view';
