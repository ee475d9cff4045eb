// The message centre: how many new messages of each kind there are; a row opens that kind's list,
// and the counts are asked again when the list closes (it has marked its messages read).
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform/navigator';
import { SUCCESS } from '../../../model/answer';
import { messageListRoute } from '../../../global/routes';
import { msgIndex, type MessageCounts, type MessageType } from '../../../utils/api/msg';
import { useLatest } from '../../../utils/use_request';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { PageBar } from '../../../widgets/page_bar';
import cheIcon from '../../../assets/images/che.svg';
import xinIcon from '../../../assets/images/xin.svg';
import '../../../widgets/nav_page.css';
import './message_page.css';

/** The right-hand text of a row. */
export function countText(n: number): string {
  // Gives '3条新消息' for 3; only 0 gets the empty text.
  return n !== 0 ? `${n}条新消息` : '暂无消息';
}

/**
 * The badge and the text on the right come from the same count. At 0 the badge is left out, while
 * the text remains and says there is nothing new.
 */
function Row({
  icon,
  title,
  en,
  count,
  onTap,
}: {
  icon: string;
  title: string;
  en: string;
  count: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="msg-center-row" onClick={onTap}>
      <MainIcon src={icon} size={40} />
      <span className="msg-center-text">
        <span className="msg-center-line">
          {count !== 0 ? (
            <span className="msg-center-badge" aria-label={`${count}条未读`}>
              {count}
            </span>
          ) : null}
          <span className="msg-center-title">{title}</span>
          <span className="msg-center-en">{en}</span>
          <span className="msg-center-count">{countText(count)}</span>
        </span>
        <span className="msg-center-sub">物流通知</span>
      </span>
    </button>
  );
}

export function MessageCenterPage(): ReactNode {
  const route = useRoute();
  const load = useLatest();
  // Zeros let the rows be drawn before the first answer has come.
  const [counts, setCounts] = useState<MessageCounts>({ transactionLogistics: 0, systemNotification: 0 });
  // until counts have come, an answer without them is no "暂无消息": the rows give way to a retry
  const [counted, setCounted] = useState(false);
  // Not enough by itself to hide the rows: the retry takes their place only while counted is still
  // false.
  const [failed, setFailed] = useState(false);

  // Shared by the mount, the retry and the return from a list, so the three treat an answer alike.
  const getData = () =>
    void load.run(msgIndex, (r) => {
      // Holds the counts object itself, or something falsy if the request failed, the code is not
      // SUCCESS or the counts are null. An answer with code 100 and null counts is therefore a
      // failure too.
      const taken = r.ok && r.code === SUCCESS && r.counts;
      setFailed(!taken);
      // Leaves the old counts in place: if 2 and 1 were on screen, they remain after a failed
      // reload.
      if (!taken) return;
      setCounts(taken);
      // Nothing sets this back to false, so after one good answer later failures no longer bring
      // up the retry.
      setCounted(true);
    });

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(getData, []);

  // The promise from open is taken to resolve when the list closes, and the counts are read again
  // only then. Type 2 belongs to the transactionLogistics row and type 1 to systemNotification, so
  // these numbers must stay matched with the rows below.
  const open = (type: MessageType) => void messageListRoute.open({ type }).then(getData);

  return (
    <div className="nav-page msg-page">
      <PageBar title="消息中心 Message center" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        {failed && !counted ? (
          <LoadFailedWidget onRetry={getData} />
        ) : (
          <div className="msg-center-card">
            <Row
              icon={cheIcon}
              title="交易物流"
              en="tracking message"
              count={counts.transactionLogistics}
              onTap={() => open(2)}
            />
            <Row
              icon={xinIcon}
              title="系统消息"
              en="system message"
              count={counts.systemNotification}
              onTap={() => open(1)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
