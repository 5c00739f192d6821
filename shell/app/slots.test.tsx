import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BackSlot, FooterSlot, useFooter, useInnerBack, type InnerBack } from './slots';

/** A screen with an inner view that back closes first, and a bar counting its changes. */
function Editor() {
  const [open, setOpen] = useState(true);
  const [count, setCount] = useState(1);
  useFooter(<Text>{`Zmiany: ${count}`}</Text>, [count]);
  // The handler closes over open, so open must be in the list. Without it the first handler would
  // stay registered, keep answering true, and back would never leave the screen.
  useInnerBack(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  }, [open]);
  return (
    <View>
      {open ? <Text>Lista obecności</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Zmień" onPress={() => setCount((n) => n + 1)} />
    </View>
  );
}

/** The shell's side: the two slots, a screen switch, and a back that asks the inner handler first. */
function Host({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<'editor' | 'other'>('editor');
  const [footer, setFooter] = useState<ReactNode | null>(null);
  const inner = useRef<InnerBack | null>(null);
  const back = () => {
    // True from the inner handler ends the press here; false or no handler lets the shell move on.
    if (inner.current?.()) return;
    setFooter(null);
    setCurrent('other');
  };
  // The view is wrapped in a function because React would call a bare function value as a state
  // updater. These provider functions are new on each drawing of Host, which the hooks accept
  // without registering again.
  return (
    <FooterSlot.Provider value={(view) => setFooter(() => view)}>
      <BackSlot.Provider value={(handler) => (inner.current = handler)}>
        {current === 'editor' ? <Editor /> : <Text>Inny ekran</Text>}
        {children}
        <Pressable accessibilityRole="button" accessibilityLabel="Wstecz" onPress={back} />
        <Pressable accessibilityRole="button" accessibilityLabel="Przejdź" onPress={() => setCurrent('other')} />
        {footer !== null ? <View accessibilityLabel="Pasek">{footer}</View> : null}
      </BackSlot.Provider>
    </FooterSlot.Provider>
  );
}

describe('screen slots', () => {
  it('an inner back handler consumes the press first, then the shell moves', () => {
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    expect(screen.queryByText('Lista obecności')).toBeNull();
    expect(screen.getByText('Zmiany: 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    expect(screen.getByText('Inny ekran')).toBeTruthy();
  });

  // The "Przejdź" button changes the screen without touching the footer, so the bar can vanish
  // here through the hook's own cleanup alone.
  it('the footer follows its dependencies and is gone once the screen closes', () => {
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Zmień' }));
    expect(screen.getByText('Zmiany: 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Przejdź' }));
    expect(screen.queryByLabelText('Pasek')).toBeNull();
  });

  // Without providers the contexts' default functions take the values and drop them, so the screen
  // still draws.
  it('outside the shell the slots do nothing', () => {
    render(<Editor />);
    act(() => undefined);
    expect(screen.getByText('Lista obecności')).toBeTruthy();
  });
});
