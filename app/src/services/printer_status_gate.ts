import { conditionOf, isStatusByte, statusRequest, StatusQuery } from '../escpos/real_time_status';
import type { PrinterCondition } from '../escpos/real_time_status';
import type { ConnectionResponse, PrintGate, PrinterAsker } from '../tarvel';
import { decidePrint } from './print_decision';

/** How long the printer has to answer one status question. */
export const statusAnswerMs = 1000;

export interface PrinterStatusEvents {
  /** What the printer said of itself has changed (or is no longer known). */
  changed(): void;
  /** A receipt printed on paper that is running low; said once for each link. */
  lowPaper(): void;
}

/**
 * Asks one printer how it is, on each new link and before each receipt, with the real-time status
 * questions. A printer that does not answer the first question on a link is not asked again on that
 * link, so a printer that answers nothing costs one wait per link and prints as it always did.
 */
export class PrinterStatusGate implements PrintGate {
  /** What the printer said before the last receipt, or on opening; undefined when it does not say. */
  condition: PrinterCondition | undefined;
  private answers = false;
  private lowPaperSaid = false;
  private sayLowPaper = false;

  constructor(private readonly events: PrinterStatusEvents) {}

  async linkOpened(printer: PrinterAsker): Promise<void> {
    this.lowPaperSaid = false;
    this.answers = (await ask(printer, StatusQuery.printer)) !== undefined;
    this.condition = this.answers ? await readCondition(printer) : undefined;
    this.events.changed();
  }

  async beforeWrite(printer: PrinterAsker): Promise<ConnectionResponse | undefined> {
    this.sayLowPaper = false;
    if (!this.answers) return undefined;
    this.condition = await readCondition(printer);
    this.events.changed();
    const decision = decidePrint(this.condition, this.lowPaperSaid);
    this.sayLowPaper = decision.warnLowPaper;
    return decision.refusal;
  }

  written(): void {
    if (!this.sayLowPaper) return;
    this.sayLowPaper = false;
    this.lowPaperSaid = true;
    this.events.lowPaper();
  }
}

function ask(printer: PrinterAsker, query: StatusQuery): Promise<number | undefined> {
  return printer.ask(statusRequest(query), isStatusByte, statusAnswerMs);
}

async function readCondition(printer: PrinterAsker): Promise<PrinterCondition | undefined> {
  const paper = await ask(printer, StatusQuery.paperSensor);
  // A printer that has just stopped answering is not kept waiting for a second time.
  if (paper === undefined) return undefined;
  const offline = await ask(printer, StatusQuery.offlineCause);
  return conditionOf(paper, offline);
}
