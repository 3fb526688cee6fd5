// The home screen's state: completes a fresh sign-in's record from the back end, counts the unseen
// query answers and billboard notices once, keeps the local store in step and re-reads the record on
// every home reload. Stores change single fields of the latest stored record, so other writers' fields
// survive; anything that arrives after the screen has left the stack, or after a sign-out, is dropped.

import { idText } from '../../gateways/idText';
import { UserGateway } from '../../gateways/userGateway';
import { Message } from '../../models/message';
import { PsyNotification } from '../../models/psyNotification';
import { User } from '../../models/user';
import { _setFcmToken } from '../../notifications/pushHandling';
import { countUnseenNotices, countUnseenQueries } from '../../notifications/unseenCounts';
import type { BuildContext } from '../../toolkit/buildContext';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { App, AppEvents } from '../../utils/app';
import { failureText, somethingErrorOccured, UserFacingError } from '../../utils/failures';
import { Toasty } from '../../utils/toasty';
import { PageLoaderController } from '../../widgets/PageLoader';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { LoginSignupPage } from '../accounts/LoginSignupPage';
import { NavigationDrawerController } from './navigationDrawerController';

const nothingStored = 'Error to parse user data';
const completeRecordWait = 1000;

export function isPsychiatrist(user: User): boolean {
  return user.applicantType === 'Psychiatrist';
}

/** What the details answer tells of the person: names, addresses, pictures. */
function copyPersonalDetails(to: User, details: User): void {
  to.name = details.name;
  to.email = details.email;
  to.mobileNumber = details.mobileNumber;
  to.address = details.address;
  to.profilePicture = details.profilePicture;
  to.profileImgUrl = details.profileImgUrl;
  to.gender = details.gender;
}

/** The details answer's fields as they go into the stored record; counters and push token stay their owners'. */
function applyDetails(stored: User, details: User): void {
  stored.id = details.id;
  stored.token = details.token;
  copyPersonalDetails(stored, details);
  stored.applicantType = details.applicantType;
  if (details.fcmToken !== undefined) stored.fcmToken = details.fcmToken;
}

export class _DashboardPageState {
  /**
   * The signed-in user's one record, which the drawer and the screens opened from here are handed
   * too; a reload refreshes it in place, so none of them is ever left holding an older copy.
   */
  readonly user: User;
  readonly scrollController = new ScrollController();
  readonly drawerController = new NavigationDrawerController();
  readonly pageLoaderController = new PageLoaderController();
  readonly messages: Message[] = [];
  /** The About card's element, by which the banner finds it. */
  readonly aboutCardKey: { current: HTMLDivElement | null } = { current: null };

  /** The screen's context, set at every build. */
  context: BuildContext | undefined;
  redraw: () => void = () => {};

  private readonly settings = App.settings;
  // The store's epoch the screen's writes belong to: the one it began in, or the one its first store
  // began when it took the place of another user's record. Writes of an earlier epoch are dropped.
  private epoch = App.settings.currentEpoch;

  constructor(user: User) {
    this.user = user;
  }

  /** Still on the navigation stack; late answers, timers and reloads change nothing once it is not. */
  private get alive(): boolean {
    return this.context?.route?.isActive === true && this.settings.currentEpoch === this.epoch;
  }

  /** Once per home screen: the record completed or the counts fetched, and the reload heard. */
  start(): void {
    if (this.user.id === undefined || this.user.name === undefined) {
      this._getPageData();
    } else {
      setTimeout(() => {
        if (!this.alive) return;
        this.pageLoaderController.pageLoadComplete();
        this.getAllQueryList();
        if (isPsychiatrist(this.user)) this.getNotificationList();
      }, completeRecordWait);
    }
    AppEvents.instance.setOnHomePageReload(this._onPageReload);
  }

  _getPageData(): void {
    void this.fetchDetails();
  }

  private async fetchDetails(): Promise<void> {
    const { id, token } = this.user;
    let details: User;
    try {
      details = User.fromJson(await UserGateway.getUserDetails(idText(id), token));
    } catch (error) {
      // An answer that is no user record is reported like any other failed fetch.
      const text = error instanceof UserFacingError ? error.message : somethingErrorOccured;
      console.log(error instanceof UserFacingError ? text : `user details unreadable: ${failureText(error)}`);
      if (!this.alive || !this.context) return;
      Toasty.of(this.context).showError(text);
      void Navigator.of(this.context).pushAndRemoveUntil(new PageRoute(<LoginSignupPage />));
      return;
    }
    if (!this.alive) return;
    const user = this.user;
    details.id = user.id;
    details.token = user.token;
    // The screen keeps its own type, push token and counters; the password stays in memory only.
    if (details.applicantType === undefined) details.applicantType = user.applicantType;
    copyPersonalDetails(user, details);
    this.pageLoaderController.pageLoadComplete();
    this.getAllQueryList();
    if (isPsychiatrist(user)) this.getNotificationList();
    this._onServerRequestSuccess(details);
  }

  /**
   * Stores the merged record in place of whatever is stored: another user's record (left by a start
   * that could not complete) is replaced whole, so none of its push token or counters carry over;
   * this user's own keeps them. Once it is stored, the device's push token is registered for this user.
   */
  _onServerRequestSuccess(record: User): void {
    if (!this.alive) return;
    const { epoch, stored } = this.settings.replaceLocalData(record, (own) => applyDetails(own, record));
    this.epoch = epoch;
    stored.then(
      () => {
        if (this.alive) void _setFcmToken();
      },
      (error: unknown) => {
        console.log(failureText(error));
        if (this.alive && this.context) Toasty.of(this.context).showError('Error setting local data !');
      },
    );
  }

  getAllQueryList(): void {
    const { id, token } = this.user;
    void this.recount(
      'unseenQueryLength',
      async () => Message.listFromJson(await UserGateway.getUserQueryList(idText(id), token, 0, 100)),
      (entries) => {
        this.messages.push(...entries);
        return countUnseenQueries(this.messages);
      },
      () => this.redraw(),
    );
  }

  getNotificationList(): void {
    const { id, token } = this.user;
    void this.recount(
      'psychiatristUnSeenMessageLength',
      async () =>
        PsyNotification.listFromJson(await UserGateway.getPsychiatristNotificationList(idText(id), token)),
      countUnseenNotices,
      () => AppEvents.reloadHomePage(),
    );
  }

  /**
   * Fetches a list and counts its unseen entries while the screen is still here; a count that is
   * stored while it still is runs `onStored`. A failed fetch is only logged: the counter keeps its value.
   */
  private async recount<T>(
    field: 'unseenQueryLength' | 'psychiatristUnSeenMessageLength',
    load: () => Promise<T>,
    countOf: (list: T) => number,
    onStored: () => void,
  ): Promise<void> {
    let count: number;
    try {
      const list = await load();
      if (!this.alive) return;
      count = countOf(list);
    } catch (error) {
      console.log(failureText(error));
      return;
    }
    if (await this.storeCount(field, count)) onStored();
  }

  /**
   * Puts a new count into the record and into the stored record's field alone; answers whether it was stored while the screen is still here.
   */
  private async storeCount(
    field: 'unseenQueryLength' | 'psychiatristUnSeenMessageLength',
    count: number,
  ): Promise<boolean> {
    const user = this.user;
    user[field] = count;
    try {
      const stored = await this.store((record) => {
        record[field] = count;
      }, user);
      return stored !== undefined && this.alive;
    } catch (error) {
      console.log(failureText(error));
      return false;
    }
  }

  /** The home reload: the record takes the stored values, and the screen (with its drawer) redraws. */
  _onPageReload = (): void => {
    if (!this.alive) return;
    this.settings.refreshLocalData(this.user).then(
      () => {
        if (!this.alive) return;
        this.redraw();
        console.log('Dashboard page reloaded');
      },
      () => {},
    );
  };

  /**
   * Changes fields of the latest stored record; with nothing stored yet (a fresh sign-in) the screen's
   * whole record is stored instead. Answers the stored record, or undefined when the write was dropped.
   */
  private async store(change: (stored: User) => void, whole: User): Promise<User | undefined> {
    if (!this.alive) return undefined;
    try {
      return await this.settings.updateLocalData(change, { epoch: this.epoch });
    } catch (error) {
      if (failureText(error) !== nothingStored) throw error;
    }
    if (!this.alive) return undefined;
    return this.settings.setLocalData(whole, { epoch: this.epoch });
  }
}
