// One kind of messages, page by page, newest first as the server gives them. Every page that
// comes onto the screen is reported read at once, whether or not the user looks at it.
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform/navigator';
import type * as msg_page_model from '../../../model/msg_page_model';
import { msgHaveRead, msgList } from '../../../utils/api/msg';
import { DateFormatUtil } from '../../../utils/date_format_util';
import type { PageAnswer, Paging } from '../../../utils/paging';
import { PagedList, usePaging } from '../../../widgets/paged_list';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PageBar } from '../../../widgets/page_bar';
import '../../../widgets/nav_page.css';
import './message_page.css';

type Message = msg_page_model.Item;

export function messageListTitle(type: number): string {
  return type === 1 ? '系统消息' : '交易物流';
}

/** The messages a change of the list brought on screen: the appended page, or the whole new list. */
export function newlyShown<T>(before: readonly T[], after: readonly T[]): readonly T[] {
  if (after === before) return [];
  const appended = after.length > before.length && before.every((m, i) => after[i] === m);
  return appended ? after.slice(before.length) : after;
}

/** Reports every page the list puts on screen as read, once per page. */
function useMarkShownRead(paging: Paging<Message>, type: number): void {
  useEffect(() => {
    let shown = paging.snapshot.items;
    return paging.subscribe(() => {
      const items = paging.snapshot.items;
      const page = newlyShown(shown, items);
      shown = items;
      // started and left: its answer changes nothing on screen
      if (page.length > 0)
        void msgHaveRead(
          type,
          page.map((m) => m.userMessageId),
        );
    });
  }, [paging, type]);
}

function MessageCard({ m }: { m: Message }): ReactNode {
  return (
    <article className="msg-card">
      <div className="msg-card-head">
        <span className="msg-card-title">{m.title}</span>
        <span className="msg-card-title-en">{m.titleEn}</span>
        <span className="msg-card-date">
          {DateFormatUtil.formatDate(new Date(m.createAt * 1000), 'yyyy.MM.dd')}
        </span>
      </div>
      <p className="msg-card-body">
        {m.content}
        {'  '}
        <span className="msg-card-body-en">{m.contentEn}</span>
      </p>
    </article>
  );
}

export function MessageListPage({ type }: { type: number }): ReactNode {
  const route = useRoute();
  const paging = usePaging<Message>(async (page): Promise<PageAnswer<Message>> => {
    const r = await msgList(type, page);
    return r.ok ? { ok: true, items: r.value.data.data } : { ok: false };
  }, false);
  const [first, setFirst] = useState<'loading' | 'failed' | 'done'>('loading');
  useMarkShownRead(paging, type);

  const firstLoad = () => {
    setFirst('loading');
    void paging.refresh().then((outcome) => {
      if (outcome !== 'superseded') setFirst(outcome === 'failed' ? 'failed' : 'done');
    });
  };
  useEffect(firstLoad, [paging]);

  return (
    <div className="nav-page msg-page">
      <PageBar title={messageListTitle(type)} onBack={() => route.pop()} />
      {first === 'loading' ? (
        <LoadingWidget />
      ) : first === 'failed' ? (
        <LoadFailedWidget onRetry={firstLoad} />
      ) : (
        <PagedList paging={paging} className="msg-list">
          {(items) => items.map((m) => <MessageCard key={m.userMessageId} m={m} />)}
        </PagedList>
      )}
    </div>
  );
}
