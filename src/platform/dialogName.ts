// How a kit dialog is named for assistive technology.

/**
 * The attributes to give the kit's dialog. The kit points its `aria-labelledby` at the title's
 * text, which is no element's id and names nothing: that is dropped, and the dialog is named by its
 * title, or by its text when it has none.
 */
export function kitDialogName(title?: string, text?: string): { 'aria-labelledby': undefined; 'aria-label': string | undefined } {
  return { 'aria-labelledby': undefined, 'aria-label': title || text || undefined }
}
