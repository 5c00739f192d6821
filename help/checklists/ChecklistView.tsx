/*
 * Draws one event checklist with ticks kept per user and list. The stored ticks are read once the
 * view has mounted; from then on the component's state leads, and each press or clear changes it
 * first and then passes the result to the store. A tick is an item's position in the full list, so
 * the role filter narrows the rows without touching what is stored or counted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Chip, SectionHeader, T, Tap, TickBox, c } from '../../design';
import type { SecureStore } from '../../shell';
import { roleName } from '../../shell/api';
import { clearTicks, loadTicks, saveTicks, ticksKey, toggleTick } from './checklistTicks';
import type { ChecklistItem, ChecklistTemplate } from './checklists';
import { checklistSections, doneLine, mineChipLabel } from './checklistSections';

export interface ChecklistViewProps {
  list: ChecklistTemplate;
  me: { readonly id: string; readonly role: string };
  secureStore: SecureStore;
  onBack: () => void;
}

export function ChecklistView({ list, me, secureStore, onBack }: ChecklistViewProps) {
  // Built from both ids, so users sharing a device keep separate ticks. A change of key makes the
  // effect below read again.
  const key = ticksKey(list.id, me.id);
  const [ticks, setTicks] = useState<number[]>([]);
  const [mineOnly, setMineOnly] = useState(false);
  // A press before the stored ticks arrive builds on the empty list; the late read must not undo it.
  const touched = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, so a read that ends after
    // unmounting or for an earlier key cannot set the ticks.
    let live = true;
    void loadTicks(secureStore, key, list.items.length).then((stored) => {
      // Both checks are made when the read ends, not when it starts, so a press in between is
      // seen. The flag is a ref because it must be current here without causing a render.
      if (live && !touched.current) setTicks(stored);
    });
    return () => {
      live = false;
    };
  }, [secureStore, key, list.items.length]);

  const press = (position: number) => {
    // Set before anything else, so a read still under way gives way to this press.
    touched.current = true;
    // With ticks [4, 0, 2], pressing 1 gives [4, 0, 2, 1], and pressing it again gives [4, 0, 2].
    const next = toggleTick(ticks, position);
    setTicks(next);
    // Not waited for: the row changes at once, and the tick stays on screen even if the write
    // fails.
    saveTicks(secureStore, key, next);
  };

  // Clears the whole list, including ticks that the role filter hides at the moment. The stored
  // key is removed rather than set to an empty list.
  const clear = () => {
    touched.current = true;
    setTicks([]);
    clearTicks(secureStore, key);
  };

  return (
    <View style={styles.column}>
      <Btn title="Listy kontrolne" icon="arrow-left" kind="ghost" small onPress={onBack} style={styles.start} />
      <T v="h2" accessibilityRole="header">
        {list.title}
      </T>
      <T v="small">{doneLine(ticks.length, list.items.length)}</T>
      <View style={styles.chips}>
        <Chip label="Wszystkie punkty" selected={!mineOnly} onPress={() => setMineOnly(false)} />
        <Chip label={mineChipLabel(me.role)} selected={mineOnly} onPress={() => setMineOnly(true)} />
      </View>
      {checklistSections(list, me.role, mineOnly).map((section) => (
        <View key={section.phase}>
          <SectionHeader title={section.title} />
          {section.items.map(({ item, position }) => (
            <ItemRow key={position} item={item} ticked={ticks.includes(position)} onPress={() => press(position)} />
          ))}
        </View>
      ))}
      {ticks.length > 0 ? <Btn title="Wyczyść zaznaczenia" icon="refresh-cw" kind="secondary" onPress={clear} /> : null}
    </View>
  );
}

/**
 * The whole row is the checkbox, so its name and state sit on the Tap and the box inside just
 * draws them. The role is shown under the text under either filter.
 */
function ItemRow({ item, ticked, onPress }: { item: ChecklistItem; ticked: boolean; onPress: () => void }) {
  return (
    <Tap role="checkbox" label={item.text} checked={ticked} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <TickBox ticked={ticked} />
      <View style={styles.grow}>
        <T color={ticked ? c.muted : undefined} style={ticked ? styles.struck : undefined}>
          {item.text}
        </T>
        <T v="small">{roleName(item.role)}</T>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.line,
  },
  pressed: { backgroundColor: '#faf9fe' },
  grow: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
