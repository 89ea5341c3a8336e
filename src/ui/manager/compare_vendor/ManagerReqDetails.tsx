/*
 * Loads one requisition, keeps the manager's edits beside it and sends them off when the quotes
 * are to be compared. Loading runs through the order state machine: the token is read first, then
 * the requisition, and its arrival asks for the ports. Edits to port, ETA and ETD live in the
 * component's state and reach the order object just before it is saved. Saving, rejecting,
 * assigning and loading the members call the service directly under a shared spinner, whose `busy`
 * flag holds back a second action. Coming back from the comparison or assigning a member loads the
 * requisition again.
 */
import { useEffect, useRef, useState } from 'react';
import { CountryBloc } from '@/blocs/country/CountryBloc';
import { HasOrderDetails, HasPortsResult, MailFailed, MailSent } from '@/blocs/login/events/HistoryStates';
import { GetPorts } from '@/blocs/login/events/GetOrderHistoryEvent';
import { HasError, InitialStates } from '@/blocs/login/events/States';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { DateTime } from '@/model/DateTime';
import type { MemberDetails } from '@/model/MemberDetails';
import type { OrderItem } from '@/model/OrderItem';
import { PortResult } from '@/model/PortResult';
import { createCartStore } from '@/redux/CartStore';
import { DateTimePickerDialog } from '@/ui/components/DateTimePickerDialog';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import { useNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OrderAssigneeDialog } from './OrderAssigneeDialog';
import { RequisitionDetailForm, type RequisitionBody } from './RequisitionDetailForm';
import { RequisitionMoreOptions } from './RequisitionMoreOptions';
import { assigneesOf, lastIndexOfPort, pickedMoment, portChoices, portOf, shipTimeText, writeEdits } from './requisitionReview';

export interface ManagerReqDetailsProps {
  /** The requisition's id. */
  orderId: number;
  /** Its number as the list showed it. */
  orderNumber?: string;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** Said when the service refused a change of the requisition or could not be reached. */
export const refusedText = 'Something went wrong.';
/** The manager's role code: the order details opened after a rejection are the manager's. */
const managerFlow = 16;

/**
 * One value for all dialogs, so two can never be open together. The earliest moment is fixed when
 * a picker opens and stays the same through later renders.
 */
type Dialog = { kind: 'eta'; earliest: Date } | { kind: 'etd'; earliest: Date } | { kind: 'assignee' } | undefined;

/**
 * The manager's review of a requisition waiting for approval: loads it and the ports, lets the
 * manager change its port, ETA and ETD, reject it or hand it to another member, and sends the
 * edited requisition before opening the comparison of the vendors' quotes.
 * `RequisitionDetailForm` draws it.
 */
export function ManagerReqDetails({ orderId, apiProvider }: ManagerReqDetailsProps) {
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const nav = useNav();
  // A ref rather than state: nothing drawn depends on the token, and handlers read its value at
  // the moment they run.
  const authToken = useRef<string | undefined>(undefined);
  const bloc = useBloc(
    () => new OrderDetailsBloc(new ProductRepository(api)),
    (b) => {
      void SharedPreferencesHelper.getAccessToken().then((token) => {
        // Stored before the load starts, because the listener uses it to ask for the ports as soon
        // as the requisition arrives.
        authToken.current = token;
        b.getOrderDetails(token, orderId);
      });
    },
  );

  const [order, setOrder] = useState<OrderItem | undefined>(undefined);
  const [ports, setPorts] = useState<PortResult[]>([]);
  const [chosenPort, setChosenPort] = useState<PortResult>(new PortResult());
  const [eta, setEta] = useState<DateTime | undefined>(undefined);
  const [etd, setEtd] = useState<DateTime | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Set by an error and cleared by the next requisition or port list that arrives. It changes what
  // is drawn only while one of the two is still lacking.
  const [lastFailed, setLastFailed] = useState(false);
  const [mailing, setMailing] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  // Mirrors `loading` for the handlers. State changes show up with the next render, while the ref
  // is set at once, so a second tap in the same tick already sees it.
  const busy = useRef(false);
  const alive = useRef(true);

  // The member search: made after each load of the members, kept for the screen's life.
  const [members, setMembers] = useState<MemberDetails[]>([]);
  const [memberLoadFailed, setMemberLoadFailed] = useState(false);
  const [countryBloc, setCountryBloc] = useState<CountryBloc | undefined>(undefined);
  // Closes the previous member search when a new one takes its place, and the last one when the
  // screen goes.
  useEffect(() => () => countryBloc?.close(), [countryBloc]);
  useEffect(() => {
    // Set again on mount because React may run an effect's cleanup and then the effect once more
    // on the same component, as its strict mode does.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof HasOrderDetails) {
      // Each load starts the review over: port, ETA and ETD are taken from the requisition
      // received, and edits not yet saved are dropped.
      const loaded = state.order;
      setLastFailed(false);
      setOrder(loaded);
      setChosenPort(portOf(loaded));
      bloc.add(new GetPorts(authToken.current));
      setEta(loaded.eta);
      setEtd(loaded.etd);
    } else if (state instanceof HasPortsResult) {
      setLastFailed(false);
      setPorts(state.ports);
    } else if (state instanceof HasError) {
      setLastFailed(true);
    } else if (state instanceof MailSent || state instanceof MailFailed) {
      setMailing(false);
      showToast(state instanceof MailSent ? 'Email sent!' : 'Failed to send email!');
    }
  });

  /** Runs one request of this screen under the spinner; the spinner ends however the request ends. */
  const underSpinner = async <T,>(request: () => Promise<T>, onFailure: T): Promise<T> => {
    // Both flags are set before the request starts, so no tap can slip in between. A thrown error
    // is logged and turned into `onFailure`, which lets callers treat a refusal and a lost
    // connection alike by testing one value.
    busy.current = true;
    setLoading(true);
    try {
      return await request();
    } catch (error) {
      console.error('ManagerReqDetails: the request got no answer', error);
      return onFailure;
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

  const reload = () => bloc.getOrderDetails(authToken.current, orderId);

  // The checks run before anything is written or sent, so a missing vendor or ETD leaves the order
  // object as it was.
  const onCompare = async () => {
    if (order === undefined || busy.current) return;
    if ((order.vendor ?? []).length === 0) {
      showToast('No vendor available for Category and Port. Please try again later or contact to Velmora support.');
      return;
    }
    if (etd === undefined) {
      showToast('Please select ETD first!');
      return;
    }
    // Writes into the loaded order itself, the same object that is then saved and handed to the
    // comparison.
    writeEdits(order, { eta, etd, port: chosenPort });
    const saved = await underSpinner(() => api.editReq(authToken.current, order), false);
    if (!saved) {
      // The comparison works on the requisition as the service holds it: a refused edit stops here.
      showToast(refusedText);
      return;
    }
    await nav.push(screens.compareVendorsView, { order, authToken: authToken.current });
    // The comparison sets its ticks on the vendors of that same object, so a new copy is loaded
    // once the push has resolved.
    if (alive.current) reload();
  };

  // Receives the answer of the confirmation; a "no" ends here without a request.
  const onReject = async (confirmed: boolean) => {
    if (!confirmed || order === undefined || busy.current) return;
    const target = order;
    const rejected = await underSpinner(() => api.rejectReq(authToken.current, target), false);
    if (!rejected) {
      showToast(refusedText);
      return;
    }
    const cartDao = new CartDao();
    // The rejection already stands at this point, so a cart that cannot be read is logged and the
    // order details open with an empty one.
    let lines: CartModel[] = [];
    try {
      lines = await cartDao.getAllCartItems();
    } catch (error) {
      console.error('ManagerReqDetails: the local cart could not be read', error);
    }
    if (!alive.current) return;
    await nav.replace(screens.orderDetails, { orderId, flowType: managerFlow, hideReorder: true, existingCart: [], cartDao, store: createCartStore(lines) });
  };

  const onAssign = async () => {
    if (busy.current) return;
    let list = members;
    let search = countryBloc;
    // A list that came back empty, or did not come at all, is asked for again at the next tap; a
    // filled one is reused.
    if (list.length === 0) {
      // null: no answer at all (the dialog then says the members could not be loaded).
      const loaded = await underSpinner<MemberDetails[] | null>(async () => assigneesOf(await api.getAllCompanyMembers(authToken.current)), null);
      list = loaded ?? [];
      setMemberLoadFailed(loaded === null);
      // Kept in a local as well as in state, since the state setters take effect with the next
      // render and the search is needed a few lines below.
      search = new CountryBloc(new InitialStates(), api);
      setMembers(list);
      setCountryBloc(search);
    }
    if (!alive.current || search === undefined) return;
    // Starts the search with no text each time the dialog opens, so the previous query does not
    // carry over.
    search.filterMembers(list, '');
    setDialog({ kind: 'assignee' });
  };

  const assignUser = async (member: MemberDetails) => {
    setDialog(undefined);
    if (order === undefined || member.id === undefined) return;
    const memberId = member.id;
    const assigned = await underSpinner(() => api.assignUserToREQ(authToken.current, String(order.id), memberId), false);
    if (!assigned) {
      showToast(refusedText);
      return;
    }
    showToast('Assigned Successfully.');
    if (alive.current) reload();
  };

  // Mailing has its own indicator and leaves the form in place; the listener ends it on either
  // outcome.
  const onMail = () => {
    setMailing(true);
    bloc.sendEmail(authToken.current, orderId);
  };

  const onEtaTap = () => {
    // A new ETA voids the ETD, which must come after it.
    setEtd(undefined);
    setDialog({ kind: 'eta', earliest: new Date() });
  };

  const onEtdTap = () => {
    if (eta === undefined) {
      showToast('Please select ETA first!');
      return;
    }
    // One minute after the ETA, in milliseconds: an ETA of 10:00 allows an ETD from 10:01.
    setDialog({ kind: 'etd', earliest: new Date(eta.millisecondsSinceEpoch + 60_000) });
  };

  const choices = order === undefined ? [] : portChoices(ports, portOf(order));
  // With a requisition and ports at hand, a later failed load does not take the form away.
  // "failed" needs an error and one of the two lacking; a running request shows "loading" over a
  // form that was complete.
  const body: RequisitionBody =
    order !== undefined && ports.length > 0 && !loading ? 'shown' : lastFailed && (order === undefined || ports.length === 0) ? 'failed' : 'loading';

  let shownDialog = null;
  if (dialog?.kind === 'eta') {
    shownDialog = (
      <DateTimePickerDialog
        title="Ship ETA"
        earliest={dialog.earliest}
        onConfirm={(moment) => {
          setEta(pickedMoment(moment));
          setDialog(undefined);
        }}
        onCancel={() => setDialog(undefined)}
      />
    );
  } else if (dialog?.kind === 'etd') {
    shownDialog = (
      <DateTimePickerDialog
        title="Ship ETD"
        earliest={dialog.earliest}
        onConfirm={(moment) => {
          setEtd(pickedMoment(moment));
          setDialog(undefined);
        }}
        onCancel={() => setDialog(undefined)}
      />
    );
  } else if (dialog?.kind === 'assignee' && countryBloc !== undefined) {
    shownDialog = (
      <OrderAssigneeDialog
        countryBloc={countryBloc}
        members={members}
        loadFailed={memberLoadFailed}
        onPick={(member) => void assignUser(member)}
        onClose={() => setDialog(undefined)}
      />
    );
  }

  return (
    <RequisitionDetailForm
      body={body}
      order={order}
      ports={choices}
      portIndex={lastIndexOfPort(choices, chosenPort.id) ?? 0}
      etaText={shipTimeText(eta)}
      etdText={shipTimeText(etd)}
      mailing={mailing}
      actions={<RequisitionMoreOptions onReject={(confirmed) => void onReject(confirmed)} onAssign={() => void onAssign()} />}
      onPort={(index) => {
        // The index refers to `choices`, the list the form was given, and not to `ports`.
        const port = choices[index];
        if (port !== undefined) setChosenPort(port);
      }}
      onEtaTap={onEtaTap}
      onEtdTap={onEtdTap}
      onMail={onMail}
      onCompare={() => void onCompare()}
    >
      {shownDialog}
    </RequisitionDetailForm>
  );
}
