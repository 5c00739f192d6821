import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, c, Card, Empty } from '../../design';

export const FALLBACK_TITLE = 'Nie udało się wyświetlić tego widoku';
export const FALLBACK_TEXT = 'Dane zapisane na urządzeniu pozostają bez zmian. Wróć do ekranu startowego i odśwież dane.';
export const FALLBACK_BACK = 'Wróć do ekranu startowego';
export const FALLBACK_LOGOUT = 'Wyloguj się';

export interface ShellBoundaryProps {
  children: ReactNode;
  /** A change of this value (the screen shown) draws the children again. */
  resetKey?: unknown;
  /** Runs when the user takes the way back, before the children are drawn again. */
  onBack?: () => void;
  /** Signs out: a failed screen (the profile among them) never leaves the user without it. */
  onLogout?: () => void;
  /** Fills the whole screen: the boundary around the shell itself. */
  full?: boolean;
}

interface State {
  failed: boolean;
}

/** A view that fails while drawing is replaced by a Polish note with a way back; nothing stored is touched. */
export class ShellBoundary extends Component<ShellBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The app keeps no logs; the note on screen is the whole report.
  }

  componentDidUpdate(before: ShellBoundaryProps): void {
    if (this.state.failed && before.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private back = () => {
    this.props.onBack?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const note = (
      <Card>
        <Empty icon="triangle-alert" title={FALLBACK_TITLE} text={FALLBACK_TEXT} />
        <Btn title={FALLBACK_BACK} icon="house" onPress={this.back} />
        {this.props.onLogout ? <Btn title={FALLBACK_LOGOUT} icon="log-out" kind="danger" onPress={this.props.onLogout} /> : null}
      </Card>
    );
    return this.props.full ? <View style={styles.full}>{note}</View> : note;
  }
}

const styles = StyleSheet.create({
  full: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: c.bg },
});
