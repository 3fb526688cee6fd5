// The billboard's state: fetch the notices once, show them, mark them seen and keep the unseen count
// of the user record in step. Both stores change that one field of the stored record; the count is
// queued in the same step as the fetch answer, before the marking can answer, so its 0 lands last.
import { idText } from '../../gateways/idText';
import { UserGateway } from '../../gateways/userGateway';
import { PsyNotification } from '../../models/psyNotification';
import type { User } from '../../models/user';
import { countUnseenNotices } from '../../notifications/unseenCounts';
import { easeIn, easeOut } from '../../toolkit/curves';
import { App, AppEvents } from '../../utils/app';
import { failureText } from '../../utils/failures';
import { PageLoaderController } from '../../widgets/PageLoader';
import { ScrollController } from '../../widgets/ScrollableHeader';

// Scroll offsets snap to device pixels, so an animation to the end may stop a fraction short of it.
const atEdge = 0.5;

export class _PsychiatristNotificationsState {
  readonly _scrollController = new ScrollController();
  readonly _pageLoaderController = new PageLoaderController();
  _isAtTop = true;
  readonly _notifications: PsyNotification[] = [];

  redraw: () => void = () => {};

  private readonly settings = App.settings;
  // The sign-out epoch the screen began in: the store drops writes from an earlier one.
  private readonly epoch = App.settings.currentEpoch;
  private started = false;

  constructor(readonly user: User) {}

  /** Runs once per screen, however often React mounts the component. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getNotificationList();
    this._scrollController.addListener(this._scrollListener);
  }

  async getNotificationList(): Promise<void> {
    let notices: PsyNotification[];
    try {
      notices = PsyNotification.listFromJson(
        await UserGateway.getPsychiatristNotificationList(idText(this.user.id), this.user.token),
      );
    } catch (error) {
      console.log(`billboard: ${failureText(error)}`);
      return;
    }
    // One step, with no wait in between: the count's store is queued before the marking can answer.
    this._notifications.push(...notices);
    this._pageLoaderController.pageLoadComplete();
    void this.setAllNotificationSeen();
    this.storeCount(countUnseenNotices(this._notifications));
  }

  async setAllNotificationSeen(): Promise<void> {
    try {
      const answer = await UserGateway.setAllPsychiatricNotificationSeen(
        idText(this.user.id),
        this.user.token,
      );
      if (answer.isReport === 'Success') this.storeCount(0);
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
