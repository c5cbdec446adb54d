import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { ServiceBookingApiService, type CompletionInput } from "../services/ServiceBookingApiService";
import { kOwnActions } from "./liveChanges";
import { RefreshPolicy } from "./refreshPolicy";
import { StateModel } from "./stateModel";

/** A completion as the provider enters it, for one booking. */
export interface BookingCompletion extends CompletionInput {
  booking: ServiceBooking;
}

/** The signed-in provider's bookings and the actions on them. */
export class ProviderBookingsProvider extends StateModel {
  private _bookings: readonly ServiceBooking[] = [];
  private _isLoading = false;
  private _busyBookingUid: number | null = null;
  private _error: string | null = null;
  private _loadedProviderUid: number | null = null;
  private _seenRejectedCount = 0;
  /** When the bookings load: joined while running, stamped, live on the screens that show them. */
  readonly freshness = new RefreshPolicy<number>((providerUid) => this._loadBookings(providerUid));

  constructor(
    private readonly _api: Pick<
      ServiceBookingApiService,
      "fetchByProvider" | "respond" | "verifyCompletion" | "updateBooking"
    > = new ServiceBookingApiService(),
    private readonly _store: RejectedBookingsStore = new RejectedBookingsStore(),
  ) {
    super();
  }

  protected override clearUserData(): void {
    this._bookings = [];
    this._isLoading = false;
    this._busyBookingUid = null;
    this._error = null;
    this._loadedProviderUid = null;
    this._seenRejectedCount = 0;
    this.freshness.forget();
  }

  get bookings(): readonly ServiceBooking[] {
    return this._bookings;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get busyBookingUid(): number | null {
    return this._busyBookingUid;
  }
  get error(): string | null {
    return this._error;
  }
  get loadedProviderUid(): number | null {
    return this._loadedProviderUid;
  }
  get seenRejectedCount(): number {
    return this._seenRejectedCount;
  }

  private get _rejectedCount(): number {
    return this._bookings.filter((b) => b.status === "Rejected").length;
  }

  get unviewedRejectedCount(): number {
    const total = this._rejectedCount;
    return Math.min(total, Math.max(0, total - this._seenRejectedCount));
  }

  /**
   * Loads the provider's bookings. The dashboard and its tabs each load on opening: a call while
   * the same provider's load is still running joins it instead of fetching the list again.
   */
  loadBookings(providerUid: number): Promise<boolean> {
    return this.freshness.load(providerUid);
  }

  private _loadBookings(providerUid: number): Promise<boolean> {
    this._loadedProviderUid = providerUid;
    return this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: async () => {
        const fetched = await this._api.fetchByProvider(providerUid);
        const kept = await this._store.load(providerUid);
        this._bookings = [...fetched, ...kept];
        this._seenRejectedCount = await this._store.loadSeenCount(providerUid);
      },
    });
  }

  respond(booking: ServiceBooking, accept: boolean): Promise<boolean> {
    return this._act(booking, async () => {
      const answer = await this._api.respond(booking.uid, booking.providerUid, accept);
      this._replace(answer);
      if (!accept && answer.status === "Rejected") await this._store.add(booking.providerUid, answer);
    });
  }

  verifyCompletion({ booking, ...entered }: BookingCompletion): Promise<boolean> {
    return this._act(booking, async () => {
      this._replace(
        await this._api.verifyCompletion({ bookingUid: booking.uid, providerUid: booking.providerUid, ...entered }),
      );
    });
  }

  /** Cancels the booking, sending its own values with the given amount paid. */
  updateStatus(booking: ServiceBooking, customerPaid: number): Promise<boolean> {
    return this._act(booking, async () => {
      this._replace(
        await this._api.updateBooking({
          bookingUid: booking.uid,
          providerUid: booking.providerUid,
          serviceDetail: booking.serviceDetail,
          estimatedAmount: booking.estimatedAmount,
          visitCharges: booking.visitCharges,
          additionalCharges: booking.additionalCharges,
          deductions: booking.deductions,
          customerPaid,
          paymentMode: booking.paymentMode,
          commissionType: booking.commissionType,
          commissionValue: booking.commissionValue,
        }),
      );
    });
  }

  markRejectedSeen(): void {
    const total = this._rejectedCount;
    if (total === this._seenRejectedCount) return;
    this._seenRejectedCount = total;
    this.notifyListeners();
    const providerUid = this._loadedProviderUid;
    if (providerUid !== null) {
      // The count on screen is already right; a failed save only means it is asked again next start.
      this._store.saveSeenCount(providerUid, total).catch(() => undefined);
    }
  }

  private _replace(answer: ServiceBooking): void {
    this._bookings = this._bookings.map((b) => (b.uid === answer.uid ? answer : b));
  }

  /** An action's answer replaces its booking at once; the list as a whole is due again. */
  private async _act(booking: ServiceBooking, call: () => Promise<void>): Promise<boolean> {
    // Accept, reject, complete and cancel: this device's own changes, announced by their own message.
    kOwnActions.record("booking", booking.uid);
    const ok = await this.operate({
      busy: (on) => (this._busyBookingUid = on ? booking.uid : null),
      error: (text) => (this._error = text),
      call,
    });
    if (ok) this.freshness.invalidate();
    return ok;
  }
}
