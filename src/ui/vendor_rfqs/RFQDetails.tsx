import { useEffect, useRef, useState } from 'react';
import { IonContent, IonDatetime, IonPage, IonSpinner } from '@ionic/react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductItem } from '@/model/ProductItem';
import { ProductPriceUpdateModel } from '@/model/ProductPriceUpdateModel';
import type { VendorRFQ } from '@/model/VendorRFQ';
import { AppBar } from '@/ui/components/AppBar';
import { FloatingField } from '@/ui/components/FloatingField';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import { useNav, useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { earliestValidity, latestValidity, priceFault, rfqDateText } from './rfqModel';
import './RFQDetails.css';

/** The service calls of the price screen. */
export type RFQDetailsApi = Pick<ApiProvider, 'getProduct' | 'updateProductPrice'>;

export interface RFQDetailsProps {
  /** The request for quotation to price. */
  rfq: VendorRFQ;
  /** The service calls; a client of its own when not given (tests hand in scripted ones). */
  api?: RFQDetailsApi;
}

export const priceUpdatedText = 'Price Successfully Updated..';
export const submissionFailedText = 'Something went wrong.';
const placeholder = '/assets/images/place_holder.svg';
const MAX_LENGTH = 60;
/** Digits and a decimal point: the keyboard offers no sign. */
const AMOUNT_KEYS = /[0-9.]/;

const logged = (what: string) => (error: unknown) => console.error(`RFQDetails: ${what}`, error instanceof Error ? error.message : error);

/**
 * "RFQ Details": the product an RFQ asks about, the request's facts, and the vendor's answer —
 * price, tax in percent, an optional validity day and remark — sent for that product and port.
 * It closes with true once the service took the price, so the RFQ list reloads; back closes it
 * with nothing. A price must be a decimal above 0 and a tax one at or above 0; their trimmed
 * texts are sent. The product is loaded for its picture only: without it the form still shows.
 */
export const RFQDetails: Screen<RFQDetailsProps, boolean> = function RFQDetails({ rfq, api: givenApi }) {
  const nav = useNav();
  const screen = useScreen<boolean>();
  const [api] = useState<RFQDetailsApi>(() => givenApi ?? new ApiProvider());
  const [isLoading, setIsLoading] = useState(true);
  const [product, setProduct] = useState<ProductItem>();
  const [price, setPrice] = useState('');
  const [tax, setTax] = useState('');
  const [validity, setValidity] = useState('');
  const [remark, setRemark] = useState('');
  const [picking, setPicking] = useState(false);
  const authToken = useRef<string | undefined>(undefined);
  const sending = useRef(false);
  const rfqProduct = rfq.products;

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        authToken.current = await SharedPreferencesHelper.getAccessToken();
        if (rfqProduct?.id === undefined) return;
        const reply = await api.getProduct(authToken.current, rfqProduct.id);
        const data = reply.jsonObject().get('data');
        if (data !== undefined && data !== null && live) setProduct(ProductItem.fromJson(data));
      } catch (error) {
        // The picture is all the product gives: the form is shown without it.
        logged('the product could not be read')(error);
      } finally {
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [api, rfqProduct?.id]);

  const submit = async () => {
    if (sending.current) return;
    const fault = priceFault(price, tax);
    if (fault !== undefined) {
      showToast(fault);
      return;
    }
    const update = new ProductPriceUpdateModel({
      productId: rfqProduct?.id,
      vendorId: rfq.vendorId,
      price: price.trim(),
      portId: rfq.portId,
      tax: tax.trim(),
      remark: remark.trim(),
      product: rfqProduct?.name,
      expiryDate: validity === '' ? undefined : validity,
    });
    sending.current = true;
    setIsLoading(true);
    let accepted = false;
    try {
      const reply = await api.updateProductPrice(authToken.current, [update]);
      accepted = reply.jsonObject().get('status') === 'success';
    } catch (error) {
      logged('the price could not be sent')(error);
      showToast(submissionFailedText);
    } finally {
      sending.current = false;
      setIsLoading(false);
    }
    if (accepted) {
      showToast(priceUpdatedText);
      screen.finish(true);
    }
  };

  const image = product?.images?.[0];
  const pictureUrl = image === undefined || image.path === null || image.path === undefined ? '' : image.getEncodeUrl();
  const currency = rfq.vendor?.currencyCode ?? '';

  return (
    <IonPage>
      <AppBar title="RFQ Details" />
      <IonContent>
        {isLoading ? (
          <div className="rfq-details__busy" role="status" aria-label="Loading">
            <IonSpinner name="crescent" aria-hidden="true" />
          </div>
        ) : (
          <div className="rfq-details">
            <Picture url={pictureUrl} onOpen={() => void nav.push(screens.photoPreview, { imageUrl: pictureUrl })} />
            <div className="rfq-details__card">
              <Fact label="Product Name: " value={rfqProduct?.name} />
              <Fact label="Product Code: " value={rfqProduct?.productCode} />
              <Fact label="IMPA Code: " value={rfqProduct?.impaCode} />
              <Fact label="Category: " value={rfqProduct?.subCategory?.name} />
              <Fact label="Port: " value={rfq.portName} />
              <Fact label="Requested On: " value={rfqDateText(rfq.createdAt, false)} />
              <Fact label="Unit: " value={rfqProduct?.unit?.name} />
              <Fact label="Message: " value={rfq.remark} />
            </div>
            <div className="rfq-details__fields">
              <FloatingField label={`*Price (${currency})`} value={price} onChange={setPrice} inputMode="decimal" allowed={AMOUNT_KEYS} maxLength={MAX_LENGTH} />
              <FloatingField label="*Tax (%)" value={tax} onChange={setTax} inputMode="decimal" allowed={AMOUNT_KEYS} maxLength={MAX_LENGTH} />
              <div className="floating-field">
                <div className="floating-field__box">
                  <input
                    id="rfq-validity"
                    className="floating-field__input rfq-details__validity"
                    value={validity}
                    placeholder=" "
                    readOnly
                    onClick={() => setPicking(true)}
                  />
                  <label htmlFor="rfq-validity" className="floating-field__label">
                    Validity
                  </label>
                </div>
              </div>
              <FloatingField label="Remark" value={remark} onChange={setRemark} maxLength={MAX_LENGTH} />
            </div>
            <button type="button" className="rfq-details__submit" onClick={() => void submit()}>
              Update Price
            </button>
          </div>
        )}
        {picking && (
          <ValidityPicker
            onPicked={(day) => {
              setValidity(day);
              setPicking(false);
            }}
            onCancel={() => setPicking(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
};

function Fact({ label, value }: { label: string; value: string | undefined }) {
  return (
    <p className="rfq-details__fact">
      <span className="rfq-details__label">{label}</span>
      <span>{label === 'Product Name: ' ? (value ?? '') : ` ${value ?? ''}`}</span>
    </p>
  );
}

/** The product's picture: a tap opens it large; the placeholder stands in while it loads or when it fails, and alone (opening nothing) without a picture. */
function Picture({ url, onOpen }: { url: string; onOpen: () => void }) {
  const [shown, setShown] = useState(false);
  if (url === '') return <img className="rfq-details__picture" src={placeholder} alt="" />;
  return (
    <button type="button" className="rfq-details__picture-button" aria-label="Product picture" onClick={onOpen}>
      <img className="rfq-details__picture" src={url} alt="" hidden={!shown} onLoad={() => setShown(true)} onError={() => setShown(false)} />
      {!shown && <img className="rfq-details__picture" src={placeholder} alt="" />}
    </button>
  );
}

/** The validity day: from one week after today to 1 January 2101; nothing changes until "OK". */
function ValidityPicker({ onPicked, onCancel }: { onPicked: (day: string) => void; onCancel: () => void }) {
  const [earliest] = useState(() => earliestValidity(new Date()));
  const [working, setWorking] = useState(earliest);
  return (
    <ModalDialog title="Validity" className="rfq-details__picker" onBack={onCancel} onOutsideTap={onCancel}>
      <p className="rfq-details__picked" aria-live="polite">
        {working}
      </p>
      <IonDatetime
        presentation="date"
        locale="en-GB"
        min={earliest}
        max={latestValidity}
        value={working}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string' && value.length >= 10) setWorking(value.slice(0, 10) < earliest ? earliest : value.slice(0, 10));
        }}
      />
      <div className="rfq-details__picker-actions">
        <button type="button" className="rfq-details__picker-action" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="rfq-details__picker-action" onClick={() => onPicked(working)}>
          OK
        </button>
      </div>
    </ModalDialog>
  );
}
