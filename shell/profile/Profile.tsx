/*
 * Draws the signed-in user, the current organization, a choice of other organizations and two
 * menus, and passes each press to a callback of the parent. It keeps no state: what is shown
 * follows from the props, with texts and menu rows built by helpers from the role and mode. Menu
 * rows carry an action that one function translates into a callback, while switching organization
 * first waits for a confirmation. During a sign-out the rows that would start a load lose their
 * handlers, and the others keep working.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Btn, c, Card, f, Hero, ListRow, SectionHeader, T } from '../../design';
import { config, dialog as deviceDialog, type Dialog } from '../device';
import { type OrganizationEntry, roleName, type ScreenId, type UserRecord } from '../api';
import { accountRows, appRows, identityLine, initials, QA_MODE, SWITCH_QUESTION, versionLine, type MenuRow } from './profileMenu';

export interface ProfileProps {
  me: Pick<UserRecord, 'name' | 'email' | 'role' | 'mode' | 'tenant' | 'organization' | 'organizations'>;
  /**
   * Affects nothing but the wording of the identity line, as does the offline flag.
   */
  reduced: boolean;
  offline: boolean;
  onNav: (screen: ScreenId) => void;
  /**
   * Receives a path such as /portal/privacy and not a full address, so the caller supplies the
   * host.
   */
  onWeb: (path: string) => void;
  /**
   * Called after the user has confirmed, with the id of the chosen entry. The parent need not ask
   * again.
   */
  onSwitch: (organizationId: string) => void;
  onRefresh: () => void;
  /**
   * Called straight from the button without a question; a confirmation, if wanted, belongs to the
   * parent.
   */
  onLogout: () => void;
  /** A sign-out runs: its button shows it works, and nothing starts a load. */
  signingOut?: boolean;
  /** Whether a screen may be opened from the menu; rows to others are left out. */
  offers?: (screen: ScreenId) => boolean;
  /** The device's own confirmation dialog when absent. */
  dialog?: Dialog;
  /** The build's version text when absent. */
  version?: string;
}

/** Who is signed in, where and with which role; draws only from its inputs. */
export function Profile({
  me,
  reduced,
  offline,
  onNav,
  onWeb,
  onSwitch,
  onRefresh,
  onLogout,
  signingOut = false,
  dialog = deviceDialog,
  version,
  offers = () => true,
}: ProfileProps) {
  // Returns a handler for a row and does not run the action itself, so it can be called while
  // drawing.
  const press = (row: MenuRow) => () => {
    const { action } = row;
    // An action is recognized by the property it has. Refresh is the fallback, so a new kind of
    // action needs its own branch here or it would refresh the data.
    if ('nav' in action) onNav(action.nav);
    else if ('web' in action) onWeb(action.web);
    else onRefresh();
  };

  const switchTo = async (entry: OrganizationEntry) => {
    // A declined question ends here with no callback, and the current organization stays as it
    // was.
    if (await dialog.confirm(SWITCH_QUESTION)) onSwitch(entry.id);
  };

  // Anything that is not an array counts as no organizations, so the length check and the mapping
  // below cannot fail on it.
  const organizations = Array.isArray(me.organizations) ? me.organizations : [];
  const menu = (all: MenuRow[]) => {
    // Only rows that open a screen can be filtered out; web and refresh rows stay whatever the
    // parent offers. Filtering comes before drawing so that the last row is found among those
    // left: with four rows and one dropped, index 2 is the last.
    const rows = all.filter((row) => !('nav' in row.action) || offers(row.action.nav));
    // The title serves as the React key, so titles must be unique within one card. During a
    // sign-out the refresh row is still drawn, but without a handler, which keeps the layout
    // steady.
    return rows.map((row, index) => (
      <ListRow
        key={row.title}
        icon={row.icon}
        title={row.title}
        subtitle={row.subtitle}
        onPress={signingOut && 'refresh' in row.action ? undefined : press(row)}
        last={index === rows.length - 1}
      />
    ));
  };

  return (
    <View>
      <Hero>
        <View style={styles.avatar} aria-hidden>
          <T v="h2" color="#fff" style={styles.initials}>
            {initials(me.name, me.email)}
          </T>
        </View>
        <T v="h2" color="#fff" numberOfLines={1}>
          {me.name}
        </T>
        <T v="small" color={c.onDarkMuted} numberOfLines={1}>
          {me.email}
        </T>
        <View style={styles.badges}>
          <Badge label={roleName(me.role)} tone="dark" />
          {me.mode === QA_MODE ? <Badge label="Środowisko QA" tone="dark" /> : null}
        </View>
      </Hero>

      <Card>
        <T v="small">Organizacja</T>
        <T v="h3">{me.organization}</T>
        <T v="small">{identityLine(me.mode, reduced, offline)}</T>
      </Card>

      {organizations.length > 1 ? (
        <>
          <SectionHeader title="Zmień organizację" />
          <Card>
            {organizations.map((entry, index) => {
              // Compared by id, since names may repeat. The matching row gets a check mark and no
              // handler, so the user cannot switch to where they already are.
              const current = entry.id === me.tenant;
              const last = index === organizations.length - 1;
              // The index in the key keeps rows distinct even if the list holds the same id twice.
              return (
                <Fragment key={`${index}:${entry.id}`}>
                  {current ? (
                    <ListRow icon="circle-check" tone="success" title={entry.name} subtitle={roleName(entry.role)} last={last} />
                  ) : (
                    <ListRow
                      icon="building"
                      tone="violet"
                      title={entry.name}
                      subtitle={roleName(entry.role)}
                      onPress={signingOut ? undefined : () => void switchTo(entry)}
                      last={last}
                    />
                  )}
                </Fragment>
              );
            })}
          </Card>
        </>
      ) : null}

      <SectionHeader title="Moje konto" />
      <Card>{menu(accountRows(me.role))}</Card>

      <SectionHeader title="Aplikacja" />
      <Card>{menu(appRows(me.role))}</Card>

      <Btn title="Wyloguj się" kind="danger" icon="log-out" busy={signingOut} onPress={onLogout} />

      <T v="small" style={styles.version}>
        {versionLine(version ?? config.version())}
      </T>
    </View>
  );
}

/**
 * The avatar's radius of 32 is half its side of 64, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: c.violet,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  initials: { fontFamily: f.b },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  version: { textAlign: 'center', marginTop: 18 },
});
