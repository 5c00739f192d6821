// The scanner's state for the shell: one scan flow per user scope, kept across loads, the typed
// code and the camera permission; it hands the scanner screen exactly its inputs and callbacks.
import { useCallback, useEffect, useRef, useState } from 'react';

import { offlineKey, type RequestFn, type UserRecord } from '../api';
import type { Camera, CameraPermission, Crypto, Dialog, SecureStore } from '../device';
import { DISCARD_QUESTION, ScanFlow, type ScanFlowState, type ScanReport, type ScanUser } from './scanFlow';
import type { ScannerProps } from './Scanner';
import { readScanQueue, type ScanQueueEntry } from './scanQueue';

export const CAMERA_UNAVAILABLE = 'Aparat niedostępny. Użyj pola kodu QR.';

export interface ScannerWiring {
  device: { secureStore: SecureStore; crypto: Crypto; camera: Camera; dialog: Dialog };
  /** The signed-in user; null before the load. */
  user: UserRecord | null;
  request: RequestFn;
  offline: boolean;
  /** The shell's busy flag. */
  busy: boolean;
  /** The shell's banner, which the scanner shows beside its code field. */
  banner: string;
  setBanner: (text: string) => void;
  /** An information dialog with a title and a message. */
  inform: (title: string, message: string) => void;
}

const EMPTY: ScanFlowState = { outbox: [], outboxInvalid: false, camera: false, busy: false };

function scopeOf(user: UserRecord | null): string {
  if (!user) return '';
  try {
    return offlineKey('scan', user);
  } catch {
    return '';
  }
}

/** The scanner's inputs; null while no user is signed in. */
export function useScanner({ device, user, request, offline, busy, banner, setBanner, inform }: ScannerWiring): ScannerProps | null {
  // The state of the flow made for one scope; a flow of an older scope reads as not ready.
  const [shown, setShown] = useState<{ key: string; state: ScanFlowState } | null>(null);
  const [scanToken, setScanToken] = useState('');
  const [granted, setGranted] = useState(false);
  const flow = useRef<ScanFlow | null>(null);
  // The last flow made: a new one reads the store only after it has finished its writes.
  const last = useRef<ScanFlow | null>(null);
  const scope = scopeOf(user);
  // A user without a confirmed context still gets a flow: its writes then say why they fail.
  // A load keeps the flow: only this flow writes the scope's queue, so its copy is the stored one.
  const flowKey = user ? scope || `unconfirmed:${user.id}:${user.tenant}:${user.role}` : '';

  // The latest callbacks, read when an action finishes.
  const live = useRef({ request, setBanner, inform, user });
  useEffect(() => {
    live.current = { request, setBanner, inform, user };
  });

  useEffect(() => {
    let active = true;
    device.camera.permission().then(
      (state) => active && setGranted(state === 'granted'),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [device.camera]);

  // A new flow for every user scope, built on the queue stored for it.
  useEffect(() => {
    const current = live.current.user;
    if (flowKey === '' || !current) return;
    let active = true;
    let made: ScanFlow | null = null;
    const before = last.current ? last.current.idle() : Promise.resolve();
    const read: Promise<ScanQueueEntry[] | null> = before.then(() =>
      scope === ''
        ? []
        : device.secureStore.get(scope).then(
            (text) => readScanQueue(text),
            // An unreadable value is kept as it is and never overwritten.
            () => null,
          ),
    );
    read.then((queue) => {
      if (!active) return;
      made = new ScanFlow({
        store: device.secureStore,
        user: current as ScanUser,
        request: (...args) => live.current.request(...args),
        newKey: () => device.crypto.randomUuid(),
        outbox: queue ?? [],
        outboxInvalid: queue === null,
        onChange: (state) => {
          if (active) setShown({ key: flowKey, state });
        },
      });
      flow.current = made;
      last.current = made;
      setShown({ key: flowKey, state: made.state });
    });
    return () => {
      active = false;
      made?.retire();
      flow.current = null;
    };
    // The scope key names the user, organization, role and server; nothing else makes a new flow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flowKey, device.secureStore, device.crypto]);

  const apply = useCallback((from: ScanFlow, report: ScanReport | null) => {
    if (!report || flow.current !== from) return;
    // The field was emptied when the code was taken: a code returned to it would join the next one.
    if (report.banner !== undefined) live.current.setBanner(report.banner);
    if (report.dialog) live.current.inform(report.dialog.title, report.dialog.message);
  }, []);

  const act = useCallback(
    (start: (current: ScanFlow) => Promise<ScanReport | null>, clearBanner = true) => {
      const current = flow.current;
      if (!current) return;
      if (clearBanner) live.current.setBanner('');
      start(current).then((report) => apply(current, report), () => undefined);
    },
    [apply],
  );

  const onStartCamera = useCallback(async () => {
    const current = flow.current;
    if (!current) return;
    const ask = async (step: () => Promise<CameraPermission>) => {
      try {
        return await step();
      } catch {
        return 'denied';
      }
    };
    // Asked afresh: the permission may have been withdrawn in the system settings meanwhile.
    let state = await ask(() => device.camera.permission());
    if (state !== 'granted') state = await ask(() => device.camera.requestPermission());
    setGranted(state === 'granted');
    if (state === 'granted') {
      if (flow.current === current) current.setCamera(true);
    } else live.current.setBanner(CAMERA_UNAVAILABLE);
  }, [device.camera]);

  const onScanned = useCallback(
    (text: string) => {
      // Reads while the camera is off are the tail of one reading: ignored.
      if (!flow.current?.state.camera) return;
      act((current) => current.cameraRead(text));
    },
    [act],
  );

  const onDiscard = useCallback(
    (key: string) => {
      const current = flow.current;
      if (!current) return;
      device.dialog.confirm({ ...DISCARD_QUESTION }).then(
        (yes) => {
          if (yes && flow.current === current) act(() => current.discard(key), false);
        },
        () => undefined,
      );
    },
    [act, device.dialog],
  );

  if (!user) return null;
  const ready = shown !== null && shown.key === flowKey;
  const flowState = ready ? shown.state : EMPTY;
  const loading = busy || flowState.busy || !ready;
  // The typed code goes to the flow and leaves the field at once, ready for the next one.
  const take = (run: (current: ScanFlow, code: string) => Promise<ScanReport | null>) => {
    if (loading || !flow.current) return;
    const code = scanToken;
    setScanToken('');
    act((current) => run(current, code));
  };
  return {
    me: user,
    loyaltyOnly: user.role === 'cashier',
    outbox: flowState.outbox,
    outboxInvalid: flowState.outboxInvalid,
    camera: flowState.camera,
    cameraGranted: granted,
    loading,
    offline,
    scanToken,
    setScanToken,
    onStartCamera: () => void onStartCamera(),
    onStopCamera: () => flow.current?.setCamera(false),
    onScanned,
    onConfirm: () => take((current, code) => current.scan(code)),
    onCheck: () => take((current, code) => current.checkTicket(code)),
    onSync: () => act((current) => current.synchronize()),
    onDiscard,
    notice: banner,
    onDismissNotice: () => live.current.setBanner(''),
    Preview: device.camera.Preview,
  };
}
