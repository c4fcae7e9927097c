/** Saving a just-finished recording, or editing an activity of the server. */
export enum SaveActivityViewMode {
  saveView = 'saveView',
  editView = 'editView',
}
