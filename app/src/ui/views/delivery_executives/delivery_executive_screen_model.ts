import { format } from 'date-fns';
import { locator } from '../../../core/locator';
import { BaseViewModel } from '../../../core/view_model';
import { CommissionModel } from '../../../models/deliveryExecutiveModel';
import { HttpService } from '../../../services/http_service';
import { urlConstants } from '../../../utils/constants';
import { editableExecutive, type ExecutiveJson } from './executive_figures';
import { LatestOnly } from './latest_only';
import { fetchReportList } from './report_request';
import { screenTexts } from '../../../language/screen_texts';

/** The text of one plain text field, held outside the view. */
export class TextFieldController {
  text = '';
}

/** A picked range as the month-view picker reports it; `to` is missing after the first tap. */
export interface PickedRange {
  readonly from?: Date;
  readonly to?: Date;
}

export const updateCommissionBusyKey = 'updateCommission';

const dayPattern = 'yyyy-MM-dd';

/**
 * State of the delivery executive statistics screen: the range, the executives as received for it,
 * and the commission edit dialog.
 */
export class DeliveryExecutiveScreenModel extends BaseViewModel {
  executives: ExecutiveJson[] = [];
  firstDate: string;
  lastDate: string;
  readonly nameController = new TextFieldController();
  readonly commissionController = new TextFieldController();
  readonly httpService = locator.get(HttpService);
  /** The id of the executive whose edit dialog is open. */
  editingId: number | undefined;

  private readonly loads = new LatestOnly();

  constructor(today: Date = new Date()) {
    super();
    this.firstDate = format(today, dayPattern);
    this.lastDate = this.firstDate;
  }

  /** What the range box shows. */
  get rangeText(): string {
    return screenTexts().reportRange(this.firstDate, this.lastDate);
  }

  get editDialogOpen(): boolean {
    return this.editingId !== undefined;
  }

  /** Starts a load for the current range; the caller does not wait, a failure only goes to the console. */
  reload(): void {
    this.fetchAlbum().catch((error: unknown) => console.error('Loading the executives failed:', error));
  }

  /**
   * Loads the executives of [`firstDate`, `lastDate`]. Loads may overlap (quick range changes); the
   * list takes only the answer of the latest one. A refused load leaves the list as it was.
   */
  async fetchAlbum(): Promise<void> {
    const isLatest = this.loads.begin();
    const list = await fetchReportList(urlConstants().deliveryExecutivesStats, {
      firstDate: this.firstDate,
      lastDate: this.lastDate,
    });
    if (!isLatest()) return;
    this.executives = list.map((element) => element as ExecutiveJson);
    this.notifyListeners();
  }

  /**
   * The picker's every change: the range becomes the picked start to its end, or to the start itself
   * while no end is picked, and loads at once. A cleared pick keeps the range shown.
   */
  _onSelectionChanged(selection: PickedRange | undefined): void {
    const start = selection?.from;
    if (!start) return;
    this.firstDate = format(start, dayPattern);
    this.lastDate = format(selection.to ?? start, dayPattern);
    this.notifyListeners();
    this.reload();
  }

  /**
   * Fills the two fields from the executive and opens the dialog; false (nothing opens) for an
   * executive without a text name and commission or an integer id.
   */
  openEdit(executive: ExecutiveJson): boolean {
    const editable = editableExecutive(executive);
    if (!editable) return false;
    this.nameController.text = editable.name;
    this.commissionController.text = editable.commision;
    this.editingId = editable.id;
    this.notifyListeners();
    return true;
  }

  cancelEdit(): void {
    this.editingId = undefined;
    this.notifyListeners();
  }

  /**
   * Sends the two fields as the executive's new commission and name. On an answer the list reloads and
   * the dialog closes; a refused or failed update leaves the dialog open as it was, without a message.
   */
  async submitEdit(): Promise<void> {
    const id = this.editingId;
    if (id === undefined || this.busy(updateCommissionBusyKey)) return;
    const model = new CommissionModel({
      commision: this.commissionController.text,
      deliveryBoyName: this.nameController.text,
      id,
    });
    this.setBusy(updateCommissionBusyKey, true);
    let answered: boolean;
    try {
      answered = (await this.httpService.setEditCommission(model)) !== undefined;
    } catch (error) {
      console.error('Updating the delivery executive failed:', error);
      answered = false;
    }
    this.setBusy(updateCommissionBusyKey, false);
    if (!answered) return;
    this.reload();
    // Closed already when the user cancelled meanwhile, and left alone if another one is open now.
    if (this.editingId === id) this.editingId = undefined;
    this.notifyListeners();
  }
}
