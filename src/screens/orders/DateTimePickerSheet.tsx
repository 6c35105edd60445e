/*
 * Turns modal date and time sheets into awaitable calls. Asking for a value stores a request in
 * both state and a ref: the state opens the sheet of that kind, while the ref tells the closing
 * code whether an answer is still owed. The string that comes back is parsed into numbers, and
 * undefined means that nothing was chosen. The caller has to render the returned sheets, or no
 * request can be answered.
 */
import { IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { LocalDateTime } from '../../data';
import type { DateTimePickers, TimePick } from './orderDateFields';
import { two } from './orderDates';

type Kind = 'date' | 'time';

interface Request {
  readonly kind: Kind;
  readonly initial: string;
  readonly resolve: (value: string | undefined) => void;
}

/**
 * The system date and time pickers as promises, and the sheets that show them. Each kind has a sheet of
 * its own: the date sheet is still closing when the time sheet opens, and its late dismissal must not
 * answer the time request.
 */
export function useDateTimePickers(): { pickers: DateTimePickers; sheets: React.ReactNode } {
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);

  const ask = useCallback((kind: Kind, initial: string) => {
    return new Promise<string | undefined>((resolve) => {
      const next = { kind, initial, resolve };
      current.current = next;
      setRequest(next);
    });
  }, []);

  const finish = (kind: Kind, value: string | undefined) => {
    // The ref, unlike the state captured by a render, is current at once. Confirming a value
    // closes the modal, which then reports its dismissal too; by that time the ref is empty or
    // holds the other kind, so a request is answered once.
    const open = current.current;
    if (open === null || open.kind !== kind) return;
    current.current = null;
    setRequest(null);
    open.resolve(value);
  };

  const pickers: DateTimePickers = {
    pickDate: async (initial: LocalDateTime) => {
      const value = await ask('date', `${initial.year}-${two(initial.month)}-${two(initial.day)}`);
      // Only the start is anchored, so a time part is ignored: "2024-03-05T10:00:00" gives 2024, 3
      // and 5.
      const m = value === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
      return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
    },
    pickTime: async (initial: TimePick): Promise<TimePick | undefined> => {
      // The sheet shows just the time, so the date is a filler that lies within the min and max
      // below.
      const value = await ask('time', `2000-01-01T${two(initial.hour)}:${two(initial.minute)}:00`);
      // Takes a full date-time as well as a bare time: "2000-01-01T09:30:00" and "09:30" both give
      // 9 and 30.
      const m = value === undefined ? null : /(?:^|T)(\d{2}):(\d{2})/.exec(value);
      return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
    },
    now: LocalDateTime.now,
  };

  const sheet = (kind: Kind) => (
    <IonModal key={kind} isOpen={request?.kind === kind} onDidDismiss={() => finish(kind, undefined)}>
      {request?.kind === kind && (
        <IonDatetime
          key={request.initial}
          presentation={kind}
          value={request.initial}
          min="2000-01-01"
          max="2100-01-01"
          hourCycle="h23"
          showDefaultButtons
          onIonChange={(event) => {
            // The value may also be an array or null, and either counts as no choice.
            const v = event.detail.value;
            finish(kind, typeof v === 'string' ? v : undefined);
          }}
          onIonCancel={() => finish(kind, undefined)}
        />
      )}
    </IonModal>
  );
  return { pickers, sheets: [sheet('date'), sheet('time')] };
}
