/*
 * Renders the form that records a full delivery. A DeliveryDraft holds the quantity of each line,
 * while React state holds the date text, the note's path and the comment. Submitting checks those
 * three in turn and adds an UpdateOrderStatus event to the bloc; the bloc listener turns the state
 * that comes back into a toast and, on success, closes the screen with true. The pre-delivery note
 * goes straight through the API client instead, and ends in the device's file viewer. Both paths
 * share the busy flag, which raises the veil and turns the back arrow off.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, cloudUploadOutline } from 'ionicons/icons';
import { UpdateOrderStatus } from '@/blocs/login/events/GetOrderHistoryEvent';
import { DeliveryNoteUnreadable, DeliveryRefused, StatusUpdated } from '@/blocs/login/events/HistoryStates';
import { HasError } from '@/blocs/login/events/States';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderItem } from '@/model/OrderItem';
import { DeliveryDraft } from './DeliveryDraft';
import { ChoiceField } from '@/ui/components/ChoiceField';
import { DateTimePickerDialog } from '@/ui/components/DateTimePickerDialog';
import { AppBar } from '@/ui/components/AppBar';
import { LoaderPanel } from '@/ui/components/LoaderPanel';
import { afterNextFrame, showSnackBar, showToast } from '@/ui/components/Toasts';
import { ProductPicture } from '@/ui/products/ProductPicture';
import { useScreen, type Screen } from '@/utils/navigation';
import { documentPicker as platformDocumentPicker, type DocumentPicker } from '@/utils/platform/DocumentPicker';
import { downloads as platformDownloads, type Downloads } from '@/utils/platform/Downloads';
import { fileViewer as platformFileViewer, type FileViewer } from '@/utils/platform/FileViewer';
import { keyboard, isTextEntry } from '@/utils/platform/KeyboardVisibility';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { commentLimit, deliveryDateText, documentExtensions, preDeliveryNoteName, withinDocumentLimit } from './deliveryFormModel';
import { VendorOrderQtyBox } from './VendorOrderQtyBox';
import { deliveredDataText } from './vendorOrderModel';
import './OrderDeliveredForm.css';

/** The device parts the form uses; the device's own when not given. */
export interface DeliveryFormPlatform {
  /**
   * Asked first whether storage was refused, then for one file with an allowed extension.
   */
  readonly picker: DocumentPicker;
  readonly downloads: Downloads;
  readonly viewer: FileViewer;
  /** The moment the pre-delivery note is named after. */
  readonly now: () => Date;
}

/**
 * Only the order is required. All three props are read on the first render alone, so passing new
 * ones to a form already open changes nothing.
 */
export interface OrderDeliveredFormProps {
  /** The order whose full delivery is recorded; the form edits a copy of its own. */
  order: OrderItem;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
  platform?: Partial<DeliveryFormPlatform>;
}

/**
 * The 5mb and 255 here are written out, while the checks use withinDocumentLimit and commentLimit,
 * so a changed limit needs its text changed too.
 */
export const deliveryTexts = {
  pickerFailed: 'Please select file in the format of pdf, csv, text, image and sheets only, of 5mb maximum.',
  tooLarge: 'File size should be of 5mb maximum.',
  commentLimit: 'Comment limit is for 255 letters.',
  noDate: 'Select a delivery date',
  noNote: 'Please select delivery notes to upload.',
  noComment: 'Please comment something.',
  updated: 'Order status updated successfully',
  failed: 'Something went wrong.',
  unreadable: 'The chosen delivery note can no longer be read. Please select it again.',
  downloadFailed: 'There was an error while downloading the file.',
} as const;

/**
 * "Change Status": records an order's full delivery with its date, delivery note, comment and the
 * delivered quantity of each line, sent as one upload. Closes with true once the service took it;
 * the back arrow closes it with nothing, the opener's order untouched (the form edits a copy).
 */
export const OrderDeliveredForm: Screen<OrderDeliveredFormProps, boolean> = ({ order, apiProvider, platform }) => {
  const screen = useScreen<boolean | undefined>();
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  // The given parts are spread last and so replace the device's own one by one; passing just a
  // picker keeps the other three defaults.
  const [device] = useState<DeliveryFormPlatform>(() => ({
    picker: platformDocumentPicker,
    downloads: platformDownloads,
    viewer: platformFileViewer,
    now: () => new Date(),
    ...platform,
  }));
  // Built once and kept for the life of the form, since a new draft on a later render would lose
  // the quantities entered so far.
  const [draft] = useState(() => new DeliveryDraft(order));
  const copy = draft.original;
  const bloc = useBloc(() => new OrderDetailsBloc(new ProductRepository(api)));
  const [dateText, setDateText] = useState('');
  const [noteName, setNoteName] = useState('');
  const [comment, setComment] = useState('');
  // The path is what gets sent; noteName is just the text shown in the field.
  const [filePath, setFilePath] = useState('');
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds true until the first StatusUpdated, so that a repeated one can't toast again or finish
  // the screen twice.
  const firstSuccess = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (!mounted.current) return;
    if (state instanceof StatusUpdated) {
      if (!firstSuccess.current) return;
      firstSuccess.current = false;
      setBusy(false);
      showToast(deliveryTexts.updated);
      // Finishing is left to afterNextFrame, so the toast is requested before the screen closes.
      afterNextFrame(() => screen.finish(true));
    } else if (state instanceof DeliveryRefused) {
      // A refusal brings its own text to show. The form stays open with its entries, as it does
      // for the two failures below, so the user can correct them and send again.
      setBusy(false);
      showToast(state.reason);
    } else if (state instanceof DeliveryNoteUnreadable) {
      setBusy(false);
      showToast(deliveryTexts.unreadable);
    } else if (state instanceof HasError) {
      setBusy(false);
      showToast(deliveryTexts.failed);
    }
  });

  const chooseNote = async () => {
    if (await device.picker.storageRefused()) return;
    let picked;
    try {
      picked = await device.picker.pick(documentExtensions);
    } catch (error) {
      console.error('OrderDeliveredForm: the document could not be chosen', error);
      showToast(deliveryTexts.pickerFailed);
      return;
    }
    // A picker closed without a choice is not an error: the note chosen earlier, if there is one,
    // stays in place.
    if (picked === null || picked.path === '') return;
    // Checked before any state is set, so a file that is too large leaves the earlier choice
    // untouched.
    if (!withinDocumentLimit(picked.size)) {
      showToast(deliveryTexts.tooLarge);
      return;
    }
    setFilePath(picked.path);
    // Keeps what follows the last slash: "/docs/note.pdf" has it at 5, so slice(6) gives
    // "note.pdf". Without a slash lastIndexOf gives -1, and slice(0) keeps the whole text.
    setNoteName(picked.path.slice(picked.path.lastIndexOf('/') + 1));
  };

  const onComment = (text: string) => {
    const kept = text.slice(0, commentLimit);
    setComment(kept);
    // True as soon as the text is exactly at the limit, since the slice above keeps it from going
    // beyond. With a limit of 255, 254 characters pass silently and the 255th brings the toast.
    if (kept.length > commentLimit - 1) showToast(deliveryTexts.commentLimit);
  };

  const changeStatus = () => {
    // The flag is also up during a pre-delivery note download, so a submit is ignored then too.
    if (busy) return;
    // The checks stop at the first gap, so the user is told of one missing entry at a time: date,
    // then note, then comment.
    if (dateText.trim() === '') return showSnackBar(deliveryTexts.noDate);
    if (filePath === '') return showSnackBar(deliveryTexts.noNote);
    if (comment.trim() === '') return showSnackBar(deliveryTexts.noComment);
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const deliveredData = deliveredDataText(draft.delivered());
      // A line without its product cannot be reported: nothing is sent.
      if (deliveredData === undefined) return;
      // Raised only when there is something to send, so the early return above leaves no veil
      // behind. The bloc listener lowers it when the outcome arrives.
      setBusy(true);
      // The date goes as the text shown in the field. The comment goes as typed: trim is used only
      // to test for blanks.
      bloc.add(new UpdateOrderStatus(token, Number(copy.id), 4, deliveredData, dateText, filePath, comment));
    })();
  };

  const downloadPreDeliveryNote = async () => {
    try {
      // A refused permission ends the download without a message.
      if (!(await device.downloads.requestPermission())) return;
    } catch (error) {
      console.error('OrderDeliveredForm: the storage permission could not be asked', error);
      return;
    }
    // Raised after the permission question, so a refusal never shows the veil.
    setBusy(true);
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const reply = await api.getPreDeliveryNote(token, Number(copy.id));
      // An empty body counts as a failure even with status 200, as there would be nothing to open.
      // The throw lands in the catch below and gives the same message as a failed request.
      if (reply.statusCode !== 200 || reply.bodyBytes.length === 0) throw new Error(`The pre-delivery note was answered with ${reply.statusCode}`);
      const file = await device.downloads.save(preDeliveryNoteName(device.now()), reply.bodyBytes, 'application/pdf');
      // Has its own catch because the file is already saved by now: a viewer that rejects is
      // logged, and the user isn't told that the download failed.
      await device.viewer.open(file).catch((error: unknown) => console.error('OrderDeliveredForm: no viewer took the note', error));
    } catch (error) {
      console.error('OrderDeliveredForm: the pre-delivery note could not be downloaded', error);
      if (mounted.current) showSnackBar(deliveryTexts.downloadFailed);
    } finally {
      // Runs after success and failure alike; without it the veil would stay and the back arrow
      // would remain off.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <IonPage className="order-delivered-form">
      <AppBar title="Change Status" onBack={busy ? () => undefined : () => screen.finish(undefined)} />
      <IonContent>
        {/* A tap outside the text fields closes the keyboard. */}
        <div
          className="order-delivered-form__body"
          onPointerDown={(event) => {
            if (!isTextEntry(event.target)) void keyboard.hide();
          }}
        >
          <ChoiceField label="Delivery Date" value={dateText} onTap={() => setPicking(true)} icon={calendarOutline} />
          <ChoiceField label="Delivery Notes" value={noteName} onTap={() => void chooseNote()} icon={cloudUploadOutline} />
          <p className="order-delivered-form__hint">Max file size : 5 MB</p>
          <textarea
            className="order-delivered-form__comment"
            aria-label="Comments"
            placeholder="Comments..."
            rows={4}
            maxLength={commentLimit}
            value={comment}
            onChange={(event) => onComment(event.currentTarget.value)}
          />
          <h2 className="order-delivered-form__products">Products: </h2>
          {(copy.orderDetail ?? []).map((line, index) => {
            // The line's position ties the card to the draft: quantityAt and setQuantity take the
            // index, so the cards must keep the order of orderDetail.
            const product = line.product;
            const image = product?.images?.[0];
            // getEncodeUrl is called only for an image that has a path; a line without a product,
            // image or path gets a blank url.
            const url = image === undefined || image.path === null || image.path === undefined ? '' : image.getEncodeUrl();
            const name = product?.name ?? '';
            return (
              <div className="order-delivered-form__card" key={`${String(line.id ?? '')}-${index}`} role="group" aria-label={name}>
                <ProductPicture url={url} />
                <div className="order-delivered-form__texts">
                  <span className="order-delivered-form__name">{name}</span>
                  <span>{String(product?.productCode ?? '')}</span>
                  <span>IMPA Code: {product?.impaCode ?? 'N/A'}</span>
                  <span>Pack Unit: {product?.unit?.name ?? ''}</span>
                </div>
                <VendorOrderQtyBox quantity={() => draft.quantityAt(index)} onQuantity={(q) => draft.setQuantity(index, q)} label={name} />
              </div>
            );
          })}
          <button type="button" className="order-delivered-form__download" onClick={() => void downloadPreDeliveryNote()}>
            Download Pre-Delivery Note
          </button>
          <button type="button" className="order-delivered-form__submit" onClick={changeStatus}>
            Change Status
          </button>
        </div>
      </IonContent>
      {picking && (
        <DateTimePickerDialog
          title="Delivery Date"
          earliest={new Date()}
          unbounded
          onConfirm={(moment) => {
            // The picked moment itself is not kept, only its formatted text, which serves both the
            // field and the event.
            setPicking(false);
            setDateText(deliveryDateText(moment));
          }}
          onCancel={() => setPicking(false)}
        />
      )}
      {busy && (
        <div className="order-delivered-form__veil">
          <LoaderPanel text="Please wait..." />
        </div>
      )}
    </IonPage>
  );
};
