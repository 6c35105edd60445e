/*
 * Edits the client data and the two dates of an order. Each keystroke takes two paths: into the
 * texts held by the parent, which the fields display, and into the model under a field key. Dates
 * skip the first path: they are read from the order at render time, and a version counter forces a
 * new render after a pick. For a CRM order the fields are read-only, the date buttons are absent,
 * and a reload button fetches the data instead.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import type { LocalDateTime } from '../../data';
import { useTexts } from '../../shell/l10n/useTexts';
import { showCircularProgressIndicator } from '../../shell/messages/messageHost';
import { useDateTimePickers } from './DateTimePickerSheet';
import { dateButtonText, setDateTime, timeButtonText } from './orderDateFields';
import type { OrderDetailsModel } from './orderDetailsModel';
import { runReporting } from './reportFailure';
import { FiveLineTextarea } from './FiveLineTextarea';

/**
 * The displayed copy of three order fields. It is replaced as a whole and never changed in place,
 * so an edit of one field has to carry over the other two.
 */
export interface ClientTexts {
  readonly client: string;
  readonly address: string;
  readonly phone: string;
}

// The keyboard's action moves on to the next field, in the multi-line fields as well.
function nextOnEnter(event: React.KeyboardEvent<Element>) {
  // Shift+Enter is let through, which leaves a way to type a line break in the multi-line fields.
  if (event.key !== 'Enter' || event.shiftKey) return;
  // Without this, Enter would also put a line break into the text area being left.
  event.preventDefault();
  // Ionic renders the native inputs inside its own elements, so the class is set on the outer
  // element and the search goes for the native one within. The result is in document order, which
  // sets the order of the moves.
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>('.plafora-order-field textarea, .plafora-order-field input'),
  );
  const at = fields.findIndex((f) => f === event.target);
  // On the last field the index points past the end and nothing happens. A target missing from the
  // list would give -1 + 1 = 0, the first field.
  fields[at + 1]?.focus();
}

/** The order data tab: client, address and phone written key by key as typed, and the two dates. */
export function OrderInfoWidget({
  model,
  texts,
  setTexts,
}: {
  model: OrderDetailsModel;
  texts: ClientTexts;
  setTexts: (t: ClientTexts) => void;
}) {
  const { tr } = useTexts();
  // One flag switches the whole tab between typing by hand and data that comes from the CRM.
  const crm = model.profile.tavrixCRM;
  const { pickers, sheets } = useDateTimePickers();
  // Only the setter is used: a raised number makes the component render, and dateGroup then reads
  // the dates from the order again.
  const [, setVersion] = useState(0);
  // The keys are the model's field names, which differ from the names in ClientTexts: the address
  // is written as 'address_install'.
  const write = (key: string, value: string | LocalDateTime) =>
    runReporting(`changing "${key}"`, () => model.updateFieldByOrder(key, value));

  const reload = async () => {
    const close = showCircularProgressIndicator(
      tr('Загрузка информации о заказе, подождите...', 'Loading order information, please wait...'),
    );
    try {
      // If this fails, the indicator is still closed, but the error leaves the method before
      // setTexts, so the fields keep their old texts and runReporting gets the error.
      await model.updateInfoLeadFromTavrixCRM();
    } finally {
      close();
    }
    // The texts are a copy that does not follow the order, so the reloaded values have to be put
    // in by hand.
    setTexts({ client: model.order.client, address: model.order.addressInstall, phone: model.order.phone });
  };

  // The key picks both the date to show and the field to write, so the two cannot drift apart.
  const dateGroup = (caption: string, key: 'date_measure' | 'date_installing') => {
    const value = key === 'date_measure' ? model.order.dateMeasure : model.order.dateInstalling;
    const choose = (withDate: boolean) =>
      runReporting('choosing a date', async () => {
        // Both buttons start from the date shown; the flag is true for the date button and false
        // for the time button.
        const picked = await setDateTime(value, withDate, pickers);
        // No result means that the choice was abandoned: nothing is written and the old date
        // stays.
        if (picked === undefined) return;
        write(key, picked);
        setVersion((n) => n + 1);
      });
    return (
      <div style={{ marginTop: 16 }}>
        <div style={{ marginBottom: 6 }}>{caption}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          <IonButton
            data-testid={`${key}-date`}
            expand="block"
            fill="outline"
            style={{ flex: 1 }}
            onClick={() => choose(true)}
          >
            {dateButtonText(value)}
          </IonButton>
          <IonButton
            data-testid={`${key}-time`}
            expand="block"
            fill="outline"
            style={{ flex: 1 }}
            onClick={() => choose(false)}
          >
            {timeButtonText(value)}
          </IonButton>
        </div>
      </div>
    );
  };

  const clientLabel = tr('ФИО Клиента', 'Full name of the client');
  const addressLabel = tr('Адрес монтажа', 'Installation address');
  const phoneLabel = tr('Телефон клиента', 'Customer phone');
  return (
    <div className="ion-padding" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <FiveLineTextarea
        className="plafora-order-field"
        data-testid="order-client"
        label={clientLabel}
        placeholder={clientLabel}
        labelPlacement="floating"
        fill="outline"
        autocapitalize="words"
        enterkeyhint="next"
        readonly={crm}
        value={texts.client}
        onKeyDown={nextOnEnter}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          // The spread keeps the address and phone; passing the client alone would drop them.
          setTexts({ ...texts, client: value });
          write('client', value);
        }}
      />
      <FiveLineTextarea
        className="plafora-order-field"
        data-testid="order-address"
        label={addressLabel}
        placeholder={addressLabel}
        labelPlacement="floating"
        fill="outline"
        autocapitalize="sentences"
        enterkeyhint="next"
        readonly={crm}
        value={texts.address}
        onKeyDown={nextOnEnter}
        onIonInput={(event) => {
          // A missing value is turned into an empty string, so clearing the field writes '' and
          // not null.
          const value = String(event.detail.value ?? '');
          setTexts({ ...texts, address: value });
          write('address_install', value);
        }}
      />
      <IonInput
        className="plafora-order-field"
        data-testid="order-phone"
        label={phoneLabel}
        placeholder={phoneLabel}
        labelPlacement="floating"
        fill="outline"
        type="tel"
        inputmode="tel"
        enterkeyhint="next"
        readonly={crm}
        value={texts.phone}
        onKeyDown={nextOnEnter}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          setTexts({ ...texts, phone: value });
          // Written exactly as typed; the phone type picks a keyboard and does not check the
          // format here.
          write('phone', value);
        }}
      />
      {crm && (
        <IonButton expand="block" onClick={() => runReporting('reloading from the CRM', reload)}>
          {tr('Обновить данные из TavrixCRM', 'Update data from TavrixCRM')}
        </IonButton>
      )}
      {!crm && dateGroup(tr('Дата и время для замера', 'Date and time for measurement'), 'date_measure')}
      {!crm && dateGroup(tr('Дата и время для монтажа', 'Date and time for installation'), 'date_installing')}
      {sheets}
    </div>
  );
}
