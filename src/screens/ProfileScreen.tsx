/*
 * Shows the signed-in user's details, saved addresses and a button to the provider side, or a
 * short notice when there is no session. Data and actions come from useProfileScreen; the
 * components below only lay them out and hand presses back. AddressSection chooses between
 * loading, error, empty and list, and passes each row callbacks already bound to its address. The
 * only state kept here is each row's own menu state.
 */
import React, { useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { Divider, IconButton, Menu } from "react-native-paper";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { AppIcon } from "../controls/AppIcon";
import { kProminentFilledButtonStyle } from "../controls/buttonStyles";
import { CurvedProfileHeader } from "../controls/CurvedProfileHeader";
import { ProfileStatBadge } from "../controls/ProfileStatBadge";
import type { ClientAddress } from "../models/ClientAddress";
import { ClientAddressProvider } from "../providers/ClientAddressProvider";
import { LoadStateSwitch, loadStateOf } from "../controls/LoadStateSwitch";
import { ProfileTopBar } from "../controls/ProfileTopBar";
import { Heading } from "../controls/Typography";
import { useProfileScreen } from "./useProfileScreen";
import {
  kAccentBlue,
  kBrandGradient,
  kColor,
  kFontSize,
  kLightBlue,
  kRadius,
  kShadow,
  kSpace,
  kStatusRed,
  kTextGrey,
  withOpacity,
} from "../utils/theme";
import { columnStyles } from "../controls/centredColumn";
import { Button } from "../controls/Button";
import { useFixedFontSize, useLineClamp } from "../utils/textLayout";

/** The first letter of the name in capitals, "?" without a name. */
export function avatarInitial(fullName: string): string {
  // Array.from splits by code point, so a first character stored as two UTF-16 units is not cut in
  // half, as fullName[0] would do. An empty name gives undefined, which becomes "?" below.
  const first = Array.from(fullName)[0];
  // Upper-casing can yield more than one letter: "ß" becomes "SS".
  return first ? first.toUpperCase() : "?";
}

/**
 * With embeddedInShell the screen leaves out its own bottom navigation, in the signed-out view as
 * well as the full one, so a surrounding shell does not end up with two bars.
 */
export function ProfileScreen({ embeddedInShell = false }: { embeddedInShell?: boolean }) {
  const profile = useProfileScreen();
  // Hooks must stay above the session check: the early return would otherwise change the number of
  // hooks called when the user signs in or out.
  const fixed = useFixedFontSize();
  const { session, addressModel } = profile;

  // Past this point session is known to be set, so the code below reads its fields without further
  // checks. A sign-out while the screen is open leads here on the next render.
  if (!session) {
    return (
      <View style={styles.root}>
        <View style={styles.centre}>
          <Text style={styles.notLogged}>Not logged in</Text>
        </View>
        {embeddedInShell ? null : <AppBottomNavigation currentIndex={2} />}
      </View>
    );
  }

  // Decides only the icon and label of the role button. Both cases call the same openRoleHome, so
  // the choice of destination is made in the hook.
  const { isProvider } = profile;
  const topBar = <ProfileTopBar title="Profile" onLogout={profile.logout} />;

  // The category tile and its divider appear together, and only for a non-empty category name, so
  // the card never ends in a loose line. On the role button, style and labelStyle come after the
  // spread preset and therefore replace its values; that is why both arrays begin with the
  // preset's own entry. Dropping it would lose the preset look and keep just the margins.
  const content = (
    <View style={[styles.content, columnStyles.column]}>
      <Text style={styles.name}>{session.fullName}</Text>
      <Text style={styles.mobile}>{session.mobileNo}</Text>

      <View style={styles.badges}>
        <ProfileStatBadge icon="shield-check" caption="ACCOUNT TYPE" value={session.role} color={kAccentBlue} />
        <ProfileStatBadge icon="pound" caption="USER ID" value={String(session.userId)} color={kLightBlue} />
      </View>

      <View style={styles.card}>
        <InfoTile label="Mobile Number" value={session.mobileNo} />
        {session.categoryName ? (
          <>
            <Divider />
            <InfoTile label="Category" value={session.categoryName} />
          </>
        ) : null}
      </View>

      <View style={styles.addressHead}>
        <Heading look="subsection">Addresses</Heading>
        <Button mode="text" icon="map-marker-plus-outline" textColor={kAccentBlue} onPress={profile.addAddress}>
          Add
        </Button>
      </View>
      <AddressSection
        model={addressModel}
        onRetry={profile.loadAddresses}
        onEdit={profile.editAddress}
        onDelete={profile.deleteAddress}
      />

      <Button
        {...kProminentFilledButtonStyle(kAccentBlue)}
        icon={isProvider ? "swap-horizontal" : "account-hard-hat"}
        style={[kProminentFilledButtonStyle(kAccentBlue).style, styles.roleButton]}
        // The icon pulls the label 16 towards itself; keep a gap between them.
        labelStyle={[kProminentFilledButtonStyle(kAccentBlue).labelStyle, styles.iconLabel]}
        onPress={profile.openRoleHome}
      >
        {isProvider ? "Switch to Provider" : "Become a Provider"}
      </Button>
    </View>
  );

  // The header's refresh and the Retry button in the address section run the same loadAddresses,
  // so both end in the same states. The avatar's inline size comes after avatarText in the array
  // and so overrides the size given there.
  return (
    <View style={styles.root}>
      <CurvedProfileHeader
        gradientColors={kBrandGradient}
        headerHeight={150}
        avatarOverlap={46}
        onRefresh={profile.loadAddresses}
        topBar={topBar}
        avatar={
          <View style={styles.avatarFill}>
            {/* The initial stands for the user's picture: it keeps its size in its disc. */}
            <Text style={[styles.avatarText, { fontSize: fixed(kFontSize.display1) }]} allowFontScaling={false}>
              {avatarInitial(session.fullName)}
            </Text>
          </View>
        }
        content={content}
      />
      {embeddedInShell ? null : <AppBottomNavigation currentIndex={2} />}
    </View>
  );
}

/**
 * One label and value line of the details card. Only the value is limited in lines; a long label
 * may wrap.
 */
function InfoTile({ label, value }: { label: string; value: string }) {
  const lines = useLineClamp();
  return (
    <View style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} numberOfLines={lines(1)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Calls no hook of its own, so a change inside the model appears here when ProfileScreen renders
 * again.
 */
function AddressSection({
  model,
  onRetry,
  onEdit,
  onDelete,
}: {
  /**
   * Supplies everything the section shows: the rows, the error text, the loading flags and the uid
   * being deleted.
   */
  model: ClientAddressProvider;
  onRetry: () => void;
  /**
   * Edit and delete take the whole address. The list binds it for each row, so a row's own
   * callbacks need no argument.
   */
  onEdit: (address: ClientAddress) => void;
  onDelete: (address: ClientAddress) => void;
}) {
  // Loading counts only while there is nothing to show yet. On the first load isLoading is true
  // and hasData false, giving true and the spinner; on a later refresh hasData is true, giving
  // false, so the refresh is not reported as loading. Rows are keyed by uid rather than position,
  // so a row's menu state stays with its address when another one is removed. A divider precedes
  // every row but the first. The model holds a single deletingUid, and the row whose uid equals it
  // shows the spinner.
  return (
    <LoadStateSwitch
      state={loadStateOf({
        isLoading: model.isLoading && !model.freshness.hasData,
        error: model.error,
        isEmpty: model.addresses.length === 0,
        keepRows: true,
      })}
      loading={<ActivityIndicator style={styles.loading} color={kAccentBlue} accessibilityLabel="Loading addresses" />}
      error={
        <View style={[styles.card, styles.stateCard]}>
          <Text style={styles.stateTitle}>Couldn&apos;t load addresses</Text>
          <Text style={styles.stateText}>{model.error}</Text>
          <Button
            mode="outlined"
            icon="refresh"
            textColor={kAccentBlue}
            style={styles.retry}
            onPress={onRetry}
            accessibilityLabel="Retry"
          >
            Retry
          </Button>
        </View>
      }
      empty={
        <View style={[styles.card, styles.stateCard]}>
          <Text style={styles.stateTitle}>No addresses added yet</Text>
          <Text style={styles.stateText}>Add one so providers know where to reach you.</Text>
        </View>
      }
    >
      <View style={styles.card}>
        {model.addresses.map((address, i) => (
          <React.Fragment key={address.uid}>
            {i > 0 ? <Divider /> : null}
            <AddressRow
              address={address}
              deleting={model.deletingUid === address.uid}
              onEdit={() => onEdit(address)}
              onDelete={() => onDelete(address)}
            />
          </React.Fragment>
        ))}
      </View>
    </LoadStateSwitch>
  );
}

/**
 * Shows one address with a slot at its right end. The slot holds a spinner while this address is
 * being deleted, the bare options button until it is first pressed, and from then on the same
 * button as the anchor of the menu.
 */
function AddressRow({
  address,
  deleting,
  onEdit,
  onDelete,
}: {
  address: ClientAddress;
  /**
   * Takes precedence over the menu, so neither Edit nor Delete can be chosen again while the
   * deletion runs.
   */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Separate from menuMounted: closing sets this to false but leaves the menu mounted, so it can
  // play its hide animation.
  const [menuOpen, setMenuOpen] = useState(false);
  const lines = useLineClamp();
  // Paper's menu, mounted closed, moves the focus to its anchor once its hide animation ends
  // (on the web), which would pull it out of whatever field the user is in: mount it on first use.
  const [menuMounted, setMenuMounted] = useState(false);
  // One element serves both as the lone button and as the menu's anchor, so its look, label and
  // handler stay the same once the menu is mounted. The address title in the label tells the rows'
  // buttons apart for screen readers.
  const optionsButton = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel={`Options for ${address.addressTitle}`}
      onPress={() => {
        // React applies both updates in one render, so the first press mounts the menu already
        // visible and no second press is needed. Nothing sets menuMounted back to false; later
        // presses only reopen the menu.
        setMenuMounted(true);
        setMenuOpen(true);
      }}
    />
  );
  return (
    <View style={styles.addressRow}>
      <View style={styles.addressIcon}>
        <AppIcon name="map-marker" size={20} color={kAccentBlue} />
      </View>
      <View style={styles.addressText}>
        <Text style={styles.addressTitle} numberOfLines={lines(1)}>
          {address.addressTitle}
        </Text>
        <Text style={styles.addressLine}>{`${address.fullAddress}, ${address.area}, ${address.city}`}</Text>
      </View>
      {deleting ? (
        <ActivityIndicator size="small" color={kStatusRed} style={styles.rowSpinner} accessibilityLabel="Deleting" />
      ) : !menuMounted ? (
        optionsButton
      ) : (
        <Menu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={optionsButton} contentStyle={styles.menu}>
          <Menu.Item
            leadingIcon="pencil-outline"
            title="Edit"
            onPress={() => {
              // Closes the menu first, so it is not left open over whatever the edit brings up or
              // still open on return.
              setMenuOpen(false);
              onEdit();
            }}
          />
          <Menu.Item
            leadingIcon={({ size }) => <AppIcon name="delete-outline" size={size} color={kStatusRed} />}
            title="Delete"
            titleStyle={{ color: kStatusRed }}
            onPress={() => {
              // The spinner takes the menu's place during the deletion. If the address is still
              // there afterwards, the menu mounts again, and having set this to false first keeps
              // it from reappearing open.
              setMenuOpen(false);
              onDelete();
            }}
          />
        </Menu>
      )}
    </View>
  );
}

/**
 * The loading, error and empty views and the list share one look: stateCard is listed after card,
 * so it adds vertical padding and centring and replaces the top margin, while border, shadow and
 * side padding stay. The card has no vertical padding itself; tiles and rows bring their own,
 * which lets the dividers sit evenly between them. In an address row the text takes the free width
 * through flex: 1, which holds the options button or spinner at the right edge and makes long
 * addresses wrap. The avatar stretches to fill the space the header gives it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  notLogged: { fontSize: kFontSize.xl, color: kTextGrey },
  avatarFill: {
    flex: 1,
    alignSelf: "stretch",
    backgroundColor: kAccentBlue,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { fontSize: kFontSize.display1, fontWeight: "bold", color: kColor.white },
  content: { paddingHorizontal: kSpace.xl, paddingBottom: 28 },
  name: { fontSize: kFontSize.h3, fontWeight: "bold", color: kColor.ink, textAlign: "center" },
  mobile: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginTop: kSpace.xs },
  // Large text puts the badges one under the other (each is at least its growth times 120 wide).
  badges: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md, marginTop: kSpace.xl },
  card: {
    marginTop: kSpace.lg,
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    borderWidth: 1,
    borderColor: kColor.cardBorder,
    boxShadow: kShadow.listCardSoft,
    elevation: 2,
    paddingHorizontal: 14,
  },
  // The value goes under its label, to the right, when large text leaves no room beside it.
  tile: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", paddingVertical: 14, gap: kSpace.md },
  tileLabel: { flexShrink: 1, fontSize: kFontSize.md, color: kTextGrey },
  tileValue: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: kFontSize.xl,
    fontWeight: "600",
    color: kColor.ink,
    textAlign: "right",
  },
  addressHead: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 22,
  },
  loading: { marginVertical: kSpace.xxl },
  stateCard: { paddingVertical: 18, alignItems: "center", marginTop: kSpace.sm },
  stateTitle: { fontSize: kFontSize.lg, fontWeight: "bold", color: kColor.ink, textAlign: "center" },
  stateText: { fontSize: kFontSize.sm, color: kTextGrey, textAlign: "center", marginTop: kSpace.xs },
  retry: { marginTop: kSpace.md, borderColor: kAccentBlue, borderRadius: kRadius.md },
  addressRow: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  addressIcon: {
    width: 40,
    height: 40,
    borderRadius: kRadius.md,
    backgroundColor: withOpacity(kAccentBlue, 0.1),
    alignItems: "center",
    justifyContent: "center",
  },
  addressText: { flex: 1, marginLeft: kSpace.md },
  addressTitle: { fontSize: kFontSize.lg, fontWeight: "bold", color: kColor.ink },
  addressLine: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: kSpace.xxs },
  rowSpinner: { marginHorizontal: 14 },
  menu: { backgroundColor: kColor.white, borderRadius: kRadius.md },
  roleButton: { marginTop: kSpace.xxl },
  iconLabel: { marginHorizontal: kSpace.xxl },
});
