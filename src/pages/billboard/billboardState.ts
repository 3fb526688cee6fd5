// The billboard's state: fetch the notices (again on "Try again" after a failure), show them, mark them
// seen and keep the unseen count of the user record in step. Both stores change that one field of the stored record; the count is
// queued in the same step as the fetch answer, before the marking can answer, so its 0 lands last.
import { idText } from '../../gateways/idText';
import { UserGateway } from '../../gateways/userGateway';
import { PsyNotification } from '../../models/psyNotification';
import type { User } from '../../models/user';
import { countUnseenNotices } from '../../notifications/unseenCounts';
import type { BuildContext } from '../../toolkit/buildContext';
import { easeIn, easeOut } from '../../toolkit/curves';
import { App, AppEvents } from '../../utils/app';
import { failureText } from '../../utils/failures';
import { LateAnswerGuard, LoadState } from '../../utils/loadState';
import { ScrollController } from '../../widgets/ScrollableHeader';

// Scroll offsets snap to device pixels, so an animation to the end may stop a fraction short of it.
const atEdge = 0.5;

export class _PsychiatristNotificationsState {
  readonly _scrollController = new ScrollController();
  _isAtTop = true;
  readonly _notifications: PsyNotification[] = [];

  context: BuildContext | undefined;
  redraw: () => void = () => {};

  private readonly settings = App.settings;
  private readonly guard = new LateAnswerGuard(() => this.context, App.settings);
  // The sign-out epoch the screen began in: the store drops writes from an earlier one.
  private readonly epoch = this.guard.openedInEpoch;

  /** The notices' fetch: the loader, then the list, or the failure with "Try again". */
  readonly notices = new LoadState<PsyNotification[]>({
    name: 'billboard',
    guard: this.guard,
    fetch: () => this.getNotificationList(),
  });

  constructor(readonly user: User) {}

  /** Once per screen: the fetch, and the arrow following the scroll. */
  start(): void {
    this.notices.start();
    this._scrollController.addListener(this._scrollListener);
  }

  /** Fetches the notices, then marks them seen and stores the count, for as long as the session lasts. */
  async getNotificationList(): Promise<PsyNotification[]> {
    const notices = PsyNotification.listFromJson(
      await UserGateway.getPsychiatristNotificationList(idText(this.user.id), this.user.token),
    );
    // One step, with no wait in between: the count's store is queued before the marking can answer.
    this._notifications.splice(0, this._notifications.length, ...notices);
    void this.setAllNotificationSeen();
    this.storeCount(countUnseenNotices(this._notifications));
    return this._notifications;
  }

  async setAllNotificationSeen(): Promise<void> {
    try {
      const answer = await UserGateway.setAllPsychiatricNotificationSeen(
        idText(this.user.id),
        this.user.token,
      );
      if (answer.isSuccess) this.storeCount(0);
    } catch (error) {
      console.log(`billboard seen-marking: ${failureText(error)}`);
    }
  }

  /** Writes the count into the screen's record and into the stored one, then reloads the home screen. */
  private storeCount(count: number): void {
    if (this.settings.currentEpoch !== this.epoch) return;
    this.user.psychiatristUnSeenMessageLength = count;
    this.settings
      .updateLocalData(
        (record) => {
          record.psychiatristUnSeenMessageLength = count;
        },
        { epoch: this.epoch },
      )
      .then(
        (stored) => {
          if (stored) AppEvents.reloadHomePage();
        },
        (error: unknown) => console.log(`billboard count not stored: ${failureText(error)}`),
      );
  }

  /** At the end the arrow points up, at the start down; in between it keeps its direction. */
  readonly _scrollListener = (): void => {
    const list = this._scrollController;
    if (list.offset >= list.maxScrollExtent - atEdge) {
      if (this._isAtTop) {
        this._isAtTop = false;
        this.redraw();
      }
    } else if (list.offset <= list.minScrollExtent) {
      if (!this._isAtTop) {
        this._isAtTop = true;
        this.redraw();
      }
    }
  };

  _scrollToTop(): void {
    void this._scrollController.animateTo(this._scrollController.minScrollExtent, {
      duration: 1000,
      curve: easeIn,
    });
    this._isAtTop = true;
    this.redraw();
  }

  _scrollToBottom(): void {
    void this._scrollController.animateTo(this._scrollController.maxScrollExtent, {
      duration: 1000,
      curve: easeOut,
    });
    this._isAtTop = false;
    this.redraw();
  }
}
