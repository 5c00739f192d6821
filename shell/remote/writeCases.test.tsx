// The fault table on a small screen built the way every screen is: a list read by `useLoad`, a
// form, and one write through `useActions` with its notice.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Btn, Field, Notice, T } from '../../design';
import type { ApiCall } from '../api';
import { describeWriteFaults, type WriteCase } from './testing';
import { useActions } from './useActions';
import { useLoad } from './useLoad';

/**
 * The write and the list share `list.reload`, so a success reads the visits again. When `asks` is
 * false no `ask` is passed and `run` sends without calling `confirm`.
 */
function Visits({ api, confirm, asks }: { api: ApiCall; confirm: (r: { title: string }) => Promise<boolean>; asks: boolean }) {
  const [people, setPeople] = useState('20');
  let n = 0;
  const list = useLoad({ load: () => api<string[]>('/v1/visits'), fallback: 'Nie wczytano wizyt.' });
  const actions = useActions({
    api,
    // `n` starts again at 0 in each render, so the time is what sets keys of different renders
    // apart.
    newKey: () => `key-${Date.now()}-${++n}`,
    scope: 'scope',
    screen: 'visits',
    confirm,
    reload: list.reload,
  });
  return (
    <View>
      <T>{`Wizyty: ${(list.data ?? []).length}`}</T>
      <Field label="Liczba osób" value={people} onChangeText={setPeople} />
      <Btn
        title="Wyślij wniosek"
        busy={actions.running === 'request'}
        onPress={() =>
          void actions.run({
            slot: 'request',
            path: '/v1/visits',
            body: { people: Number(people) },
            ask: asks ? { title: 'Wysłać?', message: 'Wniosek trafi do instytucji.', confirm: 'Wyślij' } : undefined,
            done: 'Wysłano wniosek.',
          })
        }
      />
      <Notice notice={actions.notice} />
    </View>
  );
}

const visitCase = (asks: boolean): WriteCase => {
  const visits: string[] = [];
  return {
    name: asks ? 'visit request with a question' : 'visit request',
    // Reads get a copy, so a later push cannot change an array the screen already holds. Anything
    // but a GET counts as the write and adds a visit.
    answer: (call) => {
      if (call.method === 'GET') return [...visits];
      visits.push(String((call.body as { people: number }).people));
      return { id: 'v1' };
    },
    open: async (server, dialog) => {
      // The same case object serves every fault row, so visits left by the last row are removed.
      // Emptying the array in place keeps the one `answer` closes over.
      visits.length = 0;
      const view = render(<Visits api={server.api as ApiCall} confirm={(r) => dialog.confirm(r)} asks={asks} />);
      await screen.findByText('Wizyty: 0');
      return view;
    },
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Wyślij wniosek' })),
    // Changes 20 to 25, so after a lost reply the next press differs from the unknown write and
    // leads to a re-read, not a second effect.
    edit: () => fireEvent.changeText(screen.getByLabelText('Liczba osób'), '25'),
    path: '/v1/visits',
    done: 'Wysłano wniosek.',
    asks,
  };
};

// Gives 15 tests: 7 for the case without a question, which skips the dialog fault, and all 8 for
// the one that asks.
describeWriteFaults('a screen on the owner meets every fault once', [visitCase(false), visitCase(true)]);
