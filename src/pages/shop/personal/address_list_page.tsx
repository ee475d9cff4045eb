// The address book: lists the user's delivery addresses, closes with the one tapped, opens the
// editor, and deletes ticked addresses in manage mode.
import { useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { addAddressRoute } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import type { Address } from '../../../model/address_list_model';
import { useRoute } from '../../../platform/navigator';
import { addressDel, addressList } from '../../../utils/api/address';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useAction, useLatest } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { EmptyDataWidget } from '../../../widgets/empty_data_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { BusyButton } from '../../../widgets/busy_button';
import pinIcon from '../../../assets/images/index2.svg';
import editIcon from '../../../assets/images/bianji.svg';
import tickedIcon from '../../../assets/images/wedui.svg';
import untickedIcon from '../../../assets/images/quan.svg';
import '../../../widgets/nav_page.css';
import './address_page.css';

/** The ticked addresses' ids in list order, joined by ","; "" when none is ticked. */
export function tickedIds(list: readonly Address[]): string {
  // With addresses 3, 5 and 8 in the list and ticks set on 8 and then 3, the result is "3,8": the
  // order of ticking does not matter.
  return list
    .filter((a) => a.selected)
    .map((a) => String(a.userAddressId))
    .join(',');
}

/**
 * What the card shows. The list is drawn only in 'loaded', which keeps an empty book apart from
 * one that could not be read.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The route's result is the tapped Address object itself; going back pops without one. The same
 * list serves both modes: manage mode swaps each row's edit button for a tick box, while tapping
 * the row's text still chooses the address.
 */
export function AddressListPage(): ReactNode {
  const route = useRoute<Address>();
  const [list, setList] = useState<Address[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [manage, setManage] = useState(false);
  // ticks live on the address objects; this redraws after a tick
  const [, setTicks] = useState(0);
  const load = useLatest();
  const del = useAction();
  const editor = useAction();

  // Leaves the phase alone until the answer is in, so a reload after the editor or a deletion
  // keeps the rows visible instead of flashing the loading widget. Callers that want the widget
  // set 'loading' first, as retry does.
  const getAddressList = async (): Promise<void> => {
    await load.run(addressList, (r) => {
      if (r.ok) {
        // Replaces the address objects, and with them the ticks they carry; nothing here copies
        // ticks from the old list to the new one.
        setList(r.value.data);
        setPhase('loaded');
      } else {
        // a later reload that fails keeps what is on screen
        setPhase((p) => (p === 'loaded' ? p : 'failed'));
      }
    });
  };

  useEffect(() => {
    // Runs once, when the page opens. The phase already starts as 'loading', so it need not be set
    // here.
    void getAddressList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = (): void => {
    // Besides showing the loading widget, this leaves the phase at a value other than 'loaded', so
    // a second failure brings the failed widget and its retry back.
    setPhase('loading');
    void getAddressList();
  };

  // For a new address the caller passes 0 as addressId, which the editor does not read when isEdit
  // is false. The list is read again once the editor's route has closed, even if the user only
  // went back.
  const openEditor = (isEdit: boolean, addressId: number): void => {
    // one editor at a time; whatever it returned, the book may have changed
    void editor.run(() => addAddressRoute.open({ isEdit, addressId }), getAddressList);
  };

  const deleteTicked = (): void => {
    // The ids are fixed before the alert opens, so the deletion covers what was ticked at the
    // moment of the tap.
    const ids = tickedIds(list);
    if (ids === '') {
      SnackBarUtil.show('您还没有选择地址哦');
      return;
    }
    // one alert and one deletion at a time
    void del.run(
      async () =>
        (await showAlert({ title: '提示', content: '是否删除此地址？' })) ? addressDel(ids) : null,
      async (r) => {
        // Null means the alert was declined: no request was sent, and the ticks and manage mode
        // stay as they were.
        if (r === null) return;
        // a deletion whose answer was lost may have been done: the list is read again first
        if (!r.ok) return getAddressList();
        // The server's message is shown for any code, but the list is read again only after
        // SUCCESS. Manage mode stays on either way, so more addresses can be deleted.
        SnackBarUtil.show(r.msg);
        if (r.code === SUCCESS) await getAddressList();
      },
    );
  };

  return (
    <div className="nav-page address-page">
      <NavBar
        className="nav-page-bar address-bar"
        onBack={() => route.pop()}
        right={
          manage ? (
            <div className="address-bar-actions">
              <BusyButton busy={del.busy} className="address-bar-btn address-bar-grey" onClick={deleteTicked}>
                删除
              </BusyButton>
              <button
                type="button"
                className="address-bar-btn address-bar-grey"
                onClick={() => setManage(false)}
              >
                取消
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="address-bar-btn address-bar-main"
              onClick={() => setManage(true)}
            >
              管理 Manage
            </button>
          )
        }
      >
        我的收货地址 My Address
      </NavBar>
      <div className="nav-page-scroll address-body">
        <div className="address-card">
          {phase === 'loading' ? (
            <LoadingWidget />
          ) : phase === 'failed' ? (
            <LoadFailedWidget onRetry={retry} />
          ) : list.length === 0 ? (
            <EmptyDataWidget />
          ) : (
            list.map((a) => (
              <div key={a.userAddressId} className="address-row" data-testid="address-row">
                <button type="button" className="address-row-main" onClick={() => route.pop(a)}>
                  <MainIcon src={pinIcon} size={20} />
                  <span className="address-row-text">
                    <span className="address-row-first">
                      <b className="address-name">{a.name}</b>
                      <span className="address-phone">{a.phone}</span>
                      {a.isDefault === 1 ? <span className="address-default">默认</span> : null}
                    </span>
                    <span className="address-row-second">{`${a.province}\t${a.city}\t${a.area}\t${a.matter}\t`}</span>
                  </span>
                </button>
                {manage ? (
                  <button
                    type="button"
                    className="address-row-icon"
                    role="checkbox"
                    aria-checked={a.selected}
                    aria-label={`选择 ${a.name}`}
                    onClick={() => {
                      // Changes the object in place, where tickedIds will read it. The list array
                      // stays the same one, so React has no state change to notice from this line
                      // alone.
                      a.selected = !a.selected;
                      // A count rather than a flag: each tap gives a new number, so React redraws
                      // the row with its new icon and aria-checked. Without it the tick would be
                      // set but not seen until some other redraw.
                      setTicks((n) => n + 1);
                    }}
                  >
                    {a.selected ? (
                      <MainIcon src={tickedIcon} size={18} />
                    ) : (
                      <img src={untickedIcon} alt="" width={18} height={18} />
                    )}
                  </button>
                ) : (
                  <button
                    type="button"
                    className="address-row-icon"
                    aria-label={`编辑 ${a.name}`}
                    onClick={() => openEditor(true, a.userAddressId)}
                  >
                    <img src={editIcon} alt="" width={18} height={18} />
                  </button>
                )}
              </div>
            ))
          )}
        </div>
        <button type="button" className="address-wide-btn" onClick={() => openEditor(false, 0)}>
          添加收货地址 ADD ADDRESS
        </button>
      </div>
    </div>
  );
}
