import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { ModalDialog } from './ModalDialog';
import './DateTimePickerDialog.css';

export interface DateTimePickerDialogProps {
  title: string;
  /** The earliest moment that can be chosen; also the one shown first. */
  earliest: Date;
  /** `earliest` is only the moment shown first: any moment, earlier ones too, can be chosen. */
  unbounded?: boolean;
  /** The moment chosen, never before `earliest`. */
  onConfirm: (moment: Date) => void;
  /** Cancel, back, or a tap outside the dialog. */
  onCancel: () => void;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The picker's text of a moment: local wall-clock fields to the minute, no zone ("2031-03-10T22:45"). */
export function pickerText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** The local moment of a picker text ("2031-03-10T22:45", seconds allowed), or undefined. */
export function fromPickerText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (match === null) return undefined;
  const [y, mo, d, h, mi] = match.slice(1).map(Number) as [number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi);
}

/** The moment to the minute: the picker shows and yields whole minutes. */
const toMinute = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes());

/**
 * A date-and-time picker in a dialog: the wheels change nothing until "Confirm"; "Cancel", back or a
 * tap outside close it without a choice. Moments before `earliest` cannot be chosen.
 */
export function DateTimePickerDialog({ title, earliest, unbounded = false, onConfirm, onCancel }: DateTimePickerDialogProps) {
  const first = toMinute(earliest);
  const [working, setWorking] = useState<Date>(first);
  const confirm = () => onConfirm(!unbounded && working.getTime() < first.getTime() ? first : working);
  return (
    <ModalDialog title={title} className="date-time-picker" onBack={onCancel} onOutsideTap={onCancel}>
      {/* The moment the wheels stand at, with its year, which the date wheel leaves out. */}
      <p className="date-time-picker__chosen" aria-live="polite">
        {pickerText(working).replace('T', ' ')}
      </p>
      <IonDatetime
        className="date-time-picker__wheels"
        presentation="date-time"
        preferWheel
        locale="en-GB"
        hourCycle="h23"
        min={unbounded ? undefined : pickerText(first)}
        value={pickerText(working)}
        onIonChange={(event) => {
          const value = event.detail.value;
          const moment = typeof value === 'string' ? fromPickerText(value) : undefined;
          if (moment !== undefined) setWorking(moment);
        }}
      />
      <div className="modal-dialog__actions date-time-picker__actions">
        <button type="button" className="modal-dialog__picker-action" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="modal-dialog__picker-action modal-dialog__picker-action--confirm" onClick={confirm}>
          Confirm
        </button>
      </div>
    </ModalDialog>
  );
}
