// The browser clicks a control only when the pointer is pressed and released on it. A control
// that moves while it is pressed (the map's my-bookings button as the sheet rises) would lose
// the press, so the pointer is captured by the control it went down on: its release, and the
// click, then land on that control wherever it is drawn by then.

type PointerDown = {
  readonly nativeEvent: { readonly pointerId?: number };
  readonly currentTarget: unknown;
};

type Capturing = { setPointerCapture?(pointerId: number): void };

function keepPointer(event: PointerDown): void {
  const { pointerId } = event.nativeEvent;
  if (pointerId === undefined) return;
  (event.currentTarget as Capturing).setPointerCapture?.(pointerId);
}

/** Props for a Pressable whose press must survive the control moving under the pointer. */
export const pressKeptOnTarget = { onPointerDown: keepPointer } as const;
