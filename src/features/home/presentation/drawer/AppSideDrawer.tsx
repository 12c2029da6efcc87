import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isStaffUser, type StaffCandidate } from '@/features/auth/domain/staffAccess';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { QuvoLogo } from '@/core/widgets/QuvoLogo';

import { ADMIN_ENTRY, DRAWER_SECTIONS, isEntryActive, unreadBadgeText, type DrawerEntry } from './drawerEntries';
import { DRAWER_SETTINGS } from './drawerSettings';

const PRIMARY = '#D31225';
const BACKGROUND = '#15171C';

export interface DrawerUser extends StaffCandidate {
  displayName: string;
  email: string;
}

export interface AppSideDrawerProps {
  user: DrawerUser | null;
  /** Authenticated or guest: the button signs out; otherwise it signs in. */
  signedIn: boolean;
  cartCount: number;
  unreadCount: number;
  currentLocation: string;
  onNavigate(entry: DrawerEntry): void;
  onClose(): void;
  onSignOut(): void;
  onSignIn(): void;
}

function Counter({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/** The side menu of the top-level pages. */
export function AppSideDrawer(props: AppSideDrawerProps) {
  const { user, signedIn, cartCount, unreadCount, currentLocation } = props;
  const staff = isStaffUser(user);
  const sections = DRAWER_SECTIONS.map((section, i) =>
    i === DRAWER_SECTIONS.length - 1 && staff ? { ...section, entries: [...section.entries, ADMIN_ENTRY] } : section,
  );

  const tap = (entry: DrawerEntry) => {
    props.onClose();
    if (isEntryActive(currentLocation, entry.location)) return;
    props.onNavigate(entry);
  };

  return (
    <SafeAreaView style={styles.root} testID="app_side_drawer">
      <View style={styles.header}>
        <QuvoLogo size={52} />
        <Text style={styles.legalName}>{DRAWER_SETTINGS.companyLegalName}</Text>
        <View style={styles.userCard}>
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="account" size={22} color="#fff" />
          </View>
          <View style={styles.userText}>
            <Text numberOfLines={1} style={styles.userName} testID="drawer_user_name">
              {TextSanitizer.fix(user ? user.displayName : 'زائر')}
            </Text>
            {user && user.email !== '' ? (
              <Text numberOfLines={1} style={styles.userEmail}>
                {user.email}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.counters}>
          <Counter label="السلة" value={cartCount} testID="drawer_cart_count" />
          <Counter label="غير مقروء" value={unreadCount} testID="drawer_unread_count" />
        </View>
      </View>
      <ScrollView style={styles.list}>
        {sections.map((section, i) => (
          <View key={section.title}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.entries.map((entry) => {
              const active = isEntryActive(currentLocation, entry.location);
              const badge = entry.key === 'notifications' ? unreadBadgeText(unreadCount) : null;
              return (
                <Pressable
                  key={entry.key}
                  testID={`drawer_entry_${entry.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => tap(entry)}
                  style={[styles.entry, active && styles.entryActive]}
                >
                  <View>
                    <MaterialCommunityIcons name={entry.icon} size={22} color={active ? '#fff' : '#B8BCC6'} />
                    {badge ? (
                      <View style={styles.badge}>
                        <Text style={styles.badgeText}>{badge}</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[styles.entryLabel, active && styles.entryLabelActive]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="outlined"
          icon="face-agent"
          textColor="#fff"
          style={styles.footerButton}
          onPress={() => {
            void Linking.openURL(`tel:${DRAWER_SETTINGS.supportPhone}`).catch(() => undefined);
          }}
        >
          الدعم الفني
        </Button>
        <Button
          mode="contained"
          icon={signedIn ? 'logout' : 'login'}
          buttonColor={PRIMARY}
          style={styles.footerButton}
          testID="drawer_sign_button"
          onPress={() => {
            props.onClose();
            if (signedIn) props.onSignOut();
            else props.onSignIn();
          }}
        >
          {signedIn ? 'تسجيل الخروج' : 'تسجيل الدخول'}
        </Button>
        <Text style={styles.version}>{TextSanitizer.fix(DRAWER_SETTINGS.versionLine)}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  header: { padding: 16, gap: 10 },
  legalName: { color: '#fff', fontFamily: 'Cairo-Bold', fontSize: 20 },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 14,
    padding: 10,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1 },
  userName: { color: '#fff', fontFamily: 'Cairo-Bold', fontSize: 15 },
  userEmail: { color: '#B8BCC6', fontFamily: 'Cairo', fontSize: 12 },
  counters: { flexDirection: 'row', gap: 10 },
  counter: { flex: 1, backgroundColor: 'rgba(255,255,255,0.06)', borderRadius: 12, padding: 8, alignItems: 'center' },
  counterValue: { color: '#fff', fontFamily: 'Cairo-Bold', fontSize: 16 },
  counterLabel: { color: '#B8BCC6', fontFamily: 'Cairo', fontSize: 12 },
  list: { flex: 1, paddingHorizontal: 10 },
  divider: { backgroundColor: 'rgba(255,255,255,0.12)', marginVertical: 8 },
  sectionTitle: { color: '#8A8F99', fontFamily: 'Cairo-Bold', fontSize: 12, marginHorizontal: 8, marginVertical: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  entryActive: { backgroundColor: PRIMARY },
  entryLabel: { color: '#B8BCC6', fontFamily: 'Cairo', fontSize: 14 },
  entryLabelActive: { color: '#fff', fontFamily: 'Cairo-Bold' },
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#fff', fontSize: 10, fontFamily: 'Cairo-Bold' },
  footer: { padding: 16, gap: 8 },
  footerButton: { borderRadius: 12, borderColor: 'rgba(255,255,255,0.3)' },
  version: { color: '#8A8F99', textAlign: 'center', fontFamily: 'Cairo', fontSize: 12 },
});
