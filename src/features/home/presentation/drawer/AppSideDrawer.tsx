/*
 * Draws the side menu: a header with the user and two counters, a scrolling list of sections, and
 * a footer with support, sign-in or sign-out, and the app version. It keeps no state, and the list
 * is rebuilt from the shared section definitions on each render, with the admin entry added for
 * staff. The current location decides which entry is highlighted and also whether a press
 * navigates. Presses on entries and on the sign button close the drawer first and then call the
 * parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { authMessages } from '@/features/auth/authMessages';
import { isStaffUser, type StaffCandidate } from '@/features/auth/domain/staffAccess';
import { homeMessages } from '@/features/home/homeMessages';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppTypeSizes, CAIRO_BOLD, CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { AppButton } from '@/core/widgets/AppButton';
import { QuvoLogo } from '@/core/widgets/QuvoLogo';

import { ADMIN_ENTRY, DRAWER_SECTIONS, isEntryActive, unreadBadgeText, type DrawerEntry } from './drawerEntries';
import { DRAWER_SETTINGS } from './drawerSettings';

const M = homeMessages.drawer;

/**
 * Adds the two texts shown in the header to the fields that the staff check reads.
 */
export interface DrawerUser extends StaffCandidate {
  displayName: string;
  email: string;
}

export interface AppSideDrawerProps {
  /**
   * Null means there is no profile to show: the header then prints the guest name and no email.
   * The sign button does not look at this but at `signedIn`.
   */
  user: DrawerUser | null;
  /** Authenticated or guest: the button signs out; otherwise it signs in. */
  signedIn: boolean;
  cartCount: number;
  unreadCount: number;
  /**
   * Compared with each entry's location, so it must be kept current for the highlight and for the
   * press handling to be right.
   */
  currentLocation: string;
  /**
   * Receives the whole entry, not just its location, because the entry also says how to navigate,
   * for example with its `push` flag.
   */
  onNavigate(entry: DrawerEntry): void;
  onClose(): void;
  onSignOut(): void;
  onSignIn(): void;
}

/**
 * Prints the number as it is, without a cap and also when it is 0, unlike the badge in the list.
 */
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
  // Also called with null for a visitor, who then gets no admin entry.
  const staff = isStaffUser(user);
  // The admin entry goes at the end of the last section only. The section and its entries are
  // copied, because `DRAWER_SECTIONS` is shared: pushing into it would add another admin entry on
  // each render and keep it there after a staff user signs out.
  const sections = DRAWER_SECTIONS.map((section, i) =>
    i === DRAWER_SECTIONS.length - 1 && staff ? { ...section, entries: [...section.entries, ADMIN_ENTRY] } : section,
  );

  const tap = (entry: DrawerEntry) => {
    // Closing comes before the location check, so a press on the active entry still closes the
    // drawer.
    props.onClose();
    // Stops here when the user is already on that page, so the same screen is not opened again. On
    // `/account`, the account entry only closes, while notifications closes and then navigates.
    if (isEntryActive(currentLocation, entry.location)) return;
    props.onNavigate(entry);
  };

  // The email line is left out when the address is empty, so the card does not keep a blank row
  // under the name.
  return (
    <SafeAreaView style={styles.root} testID="app_side_drawer">
      <View style={styles.header}>
        <QuvoLogo size={52} />
        <Text style={styles.legalName}>{M.companyLegalName}</Text>
        <View style={styles.userCard}>
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="account" size={22} color={AppColors.white} />
          </View>
          <View style={styles.userText}>
            <Text numberOfLines={1} style={styles.userName} testID="drawer_user_name">
              {TextSanitizer.fix(user ? user.displayName : authMessages.guestName)}
            </Text>
            {user && user.email !== '' ? (
              <Text numberOfLines={1} style={styles.userEmail}>
                {user.email}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.counters}>
          <Counter label={M.cart} value={cartCount} testID="drawer_cart_count" />
          <Counter label={M.unread} value={unreadCount} testID="drawer_unread_count" />
        </View>
      </View>
      <ScrollView style={styles.list}>
        {sections.map((section, i) => (
          <View key={section.title}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.entries.map((entry) => {
              // The same test as in `tap`, so the highlighted entry is exactly the one that does
              // not navigate.
              const active = isEntryActive(currentLocation, entry.location);
              // Only the notifications entry can carry a badge. With 120 unread it reads "99+",
              // while the header counter shows 120. A null or empty text draws no badge.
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
                    <MaterialCommunityIcons
                      name={entry.icon}
                      size={22}
                      color={active ? AppColors.white : AppColors.drawerText}
                    />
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
        <AppButton
          variant="outlined"
          icon="face-agent"
          textColor={AppColors.white}
          style={styles.footerButton}
          onPress={() => {
            // `openURL` returns a promise that rejects when the device cannot open the `tel:`
            // link, as on a tablet without a phone app. The empty catch turns that into a press
            // without effect instead of an unhandled rejection. The drawer stays open here.
            void Linking.openURL(`tel:${DRAWER_SETTINGS.supportPhone}`).catch(() => undefined);
          }}
        >
          {M.support}
        </AppButton>
        <AppButton
          variant="filled"
          icon={signedIn ? 'logout' : 'login'}
          style={styles.footerButton}
          testID="drawer_sign_button"
          onPress={() => {
            // Closes first, as entries do, so the drawer is not left open over whatever signing in
            // or out leads to.
            props.onClose();
            // The same flag picks the icon, the label and the action, so the three cannot
            // disagree.
            if (signedIn) props.onSignOut();
            else props.onSignIn();
          }}
        >
          {signedIn ? M.signOut : M.signIn}
        </AppButton>
        <Text style={styles.version}>{TextSanitizer.fix(M.versionLine(DRAWER_SETTINGS.appVersion))}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The list takes the free height, which keeps header and footer in place while the entries scroll.
 * The badge is positioned absolutely, so its appearance does not move the icon or the label, and
 * `end` puts it on the correct side in both text directions. Its minimum width equals its height,
 * giving a circle for one digit that widens for "99+". The active styles come later in their
 * arrays and so override the base colour and font.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.drawerBackground },
  header: { padding: AppSpacing.xl, gap: AppSpacing.tileGap },
  legalName: { color: AppColors.white, fontFamily: CAIRO_BOLD, fontSize: AppTypeSizes.largeHeading },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.tileGap,
    backgroundColor: AppColors.drawerCard,
    borderRadius: 14,
    padding: 10,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1 },
  userName: { color: AppColors.white, fontFamily: CAIRO_BOLD, fontSize: AppTypeSizes.lead },
  userEmail: { color: AppColors.drawerText, fontFamily: CAIRO_REGULAR, fontSize: AppTypeSizes.small },
  counters: { flexDirection: 'row', gap: AppSpacing.tileGap },
  counter: {
    flex: 1,
    backgroundColor: AppColors.drawerCard,
    borderRadius: AppRadii.control,
    padding: AppSpacing.md,
    alignItems: 'center',
  },
  counterValue: { color: AppColors.white, fontFamily: CAIRO_BOLD, fontSize: AppTypeSizes.title },
  counterLabel: { color: AppColors.drawerText, fontFamily: CAIRO_REGULAR, fontSize: AppTypeSizes.small },
  list: { flex: 1, paddingHorizontal: 10 },
  divider: { backgroundColor: AppColors.drawerDivider, marginVertical: AppSpacing.md },
  sectionTitle: {
    color: AppColors.drawerMutedText,
    fontFamily: CAIRO_BOLD,
    fontSize: AppTypeSizes.small,
    marginHorizontal: AppSpacing.md,
    marginVertical: AppSpacing.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.lg,
    paddingVertical: 10,
    paddingHorizontal: AppSpacing.lg,
    borderRadius: AppRadii.control,
  },
  entryActive: { backgroundColor: AppColors.brandRed },
  entryLabel: { color: AppColors.drawerText, fontFamily: CAIRO_REGULAR, fontSize: AppTypeSizes.body },
  entryLabelActive: { color: AppColors.white, fontFamily: CAIRO_BOLD },
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: AppColors.white, fontSize: AppTypeSizes.micro, fontFamily: CAIRO_BOLD },
  footer: { padding: AppSpacing.xl, gap: AppSpacing.md },
  footerButton: { borderRadius: AppRadii.control, borderColor: AppColors.drawerOutline },
  version: {
    color: AppColors.drawerMutedText,
    textAlign: 'center',
    fontFamily: CAIRO_REGULAR,
    fontSize: AppTypeSizes.small,
  },
});
