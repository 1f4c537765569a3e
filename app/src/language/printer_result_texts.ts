/*
 * Turns the code of a printer response into a text of the catalogue passed in. A map built once
 * from the transport's own constants leads from code to key, and the key picks the text.
 */
import { ConnectionResponse } from '../tarvel';
import type { StartTexts } from './texts';

/**
 * Taken from the catalogue's type, so a misspelt key in the map does not compile.
 */
type ResultKey = keyof StartTexts['printerResults'];

// The transport reports by code; its own texts are the English ones.
const keysByCode: ReadonlyMap<number, ResultKey> = new Map<number, ResultKey>([
  [ConnectionResponse.success.code, 'success'],
  [ConnectionResponse.connectionTimeout.code, 'connectionTimeout'],
  [ConnectionResponse.printerNotSelected.code, 'printerNotSelected'],
  [ConnectionResponse.ticketEmpty.code, 'ticketEmpty'],
  [ConnectionResponse.printInProgress.code, 'printInProgress'],
  [ConnectionResponse.scanInProgress.code, 'scanInProgress'],
  [ConnectionResponse.printerNotConnected.code, 'printerNotConnected'],
  [ConnectionResponse.unknownError.code, 'unknownError'],
  [ConnectionResponse.unsupportedPlatform.code, 'unsupportedPlatform'],
  [ConnectionResponse.printerNotWritable.code, 'printerNotWritable'],
  [ConnectionResponse.printerOutOfPaper.code, 'printerOutOfPaper'],
  [ConnectionResponse.printerCoverOpen.code, 'printerCoverOpen'],
]);

/** What a printer operation ended with, in the catalogue's language. */
export function printerResultText(t: StartTexts, response: ConnectionResponse): string {
  // A code without an entry, such as 99, reads as `unknownError`.
  return t.printerResults[keysByCode.get(response.code) ?? 'unknownError'];
}
