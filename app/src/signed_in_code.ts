/** The id of the page's template that holds the links to the board's code (written by the build). */
export const signedInCodeTemplateId = 'signed-in-code';
