import type { User } from '../../models/user';
import { fill } from '../../toolkit/fill';
import { keyboardScrollRef } from '../../toolkit/keyboardScroll';
import { objectKey } from '../../toolkit/objectKey';
import { useScreenState } from '../../toolkit/screenState';
import { WindowedList } from '../../toolkit/windowedList';
import { App, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { BackArrowIcon, ForwardArrowIcon } from '../../widgets/Icons';
import { ListPlace, LoadStatePage, LoadStateView } from '../../widgets/LoadStateView';
import { QueryText } from '../../widgets/media/QueryText';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { PageLoaderSpinner } from '../../widgets/PageLoader';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { _PsychiatristNotificationsState } from './billboardState';
import { estimateNoticeHeight, noticeItem } from './noticeItem';

/** The psychiatrists' billboard: the centre's notices, each dated, as text, picture or document. */
export function PsychiatristNotifications({ user }: { user: User }) {
  useApp();
  const state = useScreenState(() => new _PsychiatristNotificationsState(user));

  const build = () => {
    const W = App.screenWidth;
    const H = App.screenHeight;
    return (
      <ScreenFrame title="" scrollController={state._scrollController}>
        <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <img
              src={assetUrl(App.asset.psychiatristNav)}
              alt=""
              draggable={false}
              style={{ width: 0.3 * W, height: 0.25 * H, margin: '30px 0 0 60px', objectFit: 'contain' }}
            />
            <div style={{ width: 20, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <ShowUp delay={1000}>
                <h1
                  style={{
                    margin: 0,
                    fontSize: 28,
                    fontWeight: 400,
                    color: colors.black,
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  {'Psychiatrists  Billboard'}
                </h1>
              </ShowUp>
            </div>
          </div>
          <LoadStateView
            load={state.notices}
            loading={
              <ListPlace>
                <PageLoaderSpinner />
              </ListPlace>
            }
            failedFrame={(failed) => <ListPlace>{failed}</ListPlace>}
          >
            {(notices) => (
              <WindowedList
                scrollRef={keyboardScrollRef(state._scrollController)}
                data-notice-list=""
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
                items={notices}
                itemKey={objectKey}
                estimateHeight={estimateNoticeHeight}
                renderItem={(notice) => <QueryText {...noticeItem(notice)} />}
                footer={<div style={{ height: 100 }} />}
              />
            )}
          </LoadStateView>
        </div>
        <button
          type="button"
          aria-label={state._isAtTop ? 'Scroll to the last notice' : 'Scroll to the first notice'}
          onClick={() => (state._isAtTop ? state._scrollToBottom() : state._scrollToTop())}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            width: 44,
            height: 44,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: colors.green70,
            // Nothing to scroll until the notices are here.
            display: state.notices.phase.status === 'loaded' ? 'flex' : 'none',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-arrow={state._isAtTop ? 'down' : 'up'}
            style={{ transform: 'rotate(90deg)', display: 'flex' }}
          >
            {state._isAtTop ? (
              <ForwardArrowIcon color={colors.white} />
            ) : (
              <BackArrowIcon color={colors.white} />
            )}
          </div>
        </button>
      </ScreenFrame>
    );
  };

  return (
    <div data-screen="PsychiatristNotifications" style={fill}>
      <LoadStatePage load={state.notices} builder={build} />
    </div>
  );
}

export default PsychiatristNotifications;
