/**
 * Process-wide print coordination shared by every screen with Print buttons: whether a press may
 * start a print, and whether the board shows its printing panel.
 */
export const printFlags = {
  canPrint: true,
  printingInProcess: false,
};
