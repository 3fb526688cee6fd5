import type { User } from '../../models/user';
import { fill } from '../../toolkit/fill';
import { keyboardScrollRef } from '../../toolkit/keyboardScroll';
import { objectKey } from '../../toolkit/objectKey';
import { useScreenState } from '../../toolkit/screenState';
import { WindowedList } from '../../toolkit/windowedList';
import { App, assetUrl, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { BackArrowIcon, ForwardArrowIcon } from '../../widgets/Icons';
import { ListLoadView, LoadStatePage } from '../../widgets/LoadStateView';
import { QueryText } from '../../widgets/media/QueryText';
import { columnList, ScreenFrame, TitledColumn } from '../../widgets/ScreenFrame';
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
        <TitledColumn
          picture={
            <img
              src={assetUrl(App.asset.psychiatristNav)}
              alt=""
              draggable={false}
              style={{ width: 0.3 * W, height: 0.25 * H, margin: '30px 0 0 60px', objectFit: 'contain' }}
            />
          }
          title={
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
          }
        >
          <ListLoadView load={state.notices}>
            {(notices) => (
              <WindowedList
                scrollRef={keyboardScrollRef(state._scrollController)}
                data-notice-list=""
                style={columnList}
                items={notices}
                itemKey={objectKey}
                estimateHeight={estimateNoticeHeight}
                renderItem={(notice) => <QueryText {...noticeItem(notice)} />}
                footer={<div style={{ height: 100 }} />}
              />
            )}
          </ListLoadView>
        </TitledColumn>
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
