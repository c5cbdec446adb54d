/*
 * Shows a signed-in provider their profile, online status and the links to editing, documents and
 * the customer side. Everything shown and every action comes from useProfileTab; the components
 * here only choose a layout and pass values down. Without a profile the tab is a single centred
 * message or spinner, and with one it becomes a header with avatar and content. The detail
 * sections share one card and one row component, so dividers and row looks are settled in one
 * place.
 */
import React from "react";
import { ActivityIndicator, Image, StyleSheet, Text, View } from "react-native";
import { Switch } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { kProminentFilledButtonStyle, kProminentOutlinedButtonStyle } from "../../../controls/buttonStyles";
import { CurvedProfileHeader } from "../../../controls/CurvedProfileHeader";
import { ProfileStatBadge } from "../../../controls/ProfileStatBadge";
import { ProfileTopBar } from "../../../controls/ProfileTopBar";
import { SectionHeading } from "../../../controls/Typography";
import { useProfileTab } from "./useProfileTab";
import type { ProviderDetailModel } from "../../../models/provider/ProviderDetailModel";
import {
  kAccentBlue,
  kBrandGradient,
  kColor,
  kFontSize,
  kLightBlue,
  kRadius,
  kShadow,
  kSpace,
  kTextGrey,
} from "../../../utils/theme";
import { DetailFieldRow } from "../../../controls/DetailSection";
import { formatRating } from "../../../utils/format";
import { columnStyles } from "../../../controls/centredColumn";
import { formatDateTime } from "../../../utils/formatDateTime";
import { Button } from "../../../controls/Button";

const kDark = kColor.ink;
const kGrey = kTextGrey;
const kOnlineGreen = kColor.successDeep;
const kAmber = kColor.amberDeep;

/** The provider dashboard's Profile tab: the profile as the backend keeps it, availability, and the ways out. */
export function ProfileTab() {
  // Passed whole to the availability section, so the switch there and the buttons here work on the
  // same state.
  const tab = useProfileTab();

  const detail = tab.detail;
  // Loading and error are looked at only when there is no profile. While one is held, a refresh
  // that is running or has failed leaves it on screen instead of blanking the tab.
  if (detail === null) {
    // Tested before the error, so a retry shows the spinner even if the previous error text is
    // still set.
    if (tab.isDetailLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={kAccentBlue} accessibilityLabel="Loading profile" />
        </View>
      );
    }
    // A truthiness test: a null or an empty error text falls through to the "No profile data
    // found." message below.
    if (tab.detailError) {
      return (
        <View style={styles.centre}>
          <Text style={styles.centreText}>{`Failed to load profile: ${tab.detailError}`}</Text>
          <Button mode="contained" buttonColor={kAccentBlue} onPress={tab.reload} style={styles.retry}>
            Retry
          </Button>
        </View>
      );
    }
    // Left for the case where nothing is loading, no error is set and there is still no profile.
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>No profile data found.</Text>
      </View>
    );
  }

  // May be absent. Only the two badges, account type and user ID, depend on it, and they are left
  // out together; the rest of the page reads the profile detail.
  const { session } = tab;

  // Built once per render and spread into the buttons below; the outlined set serves two of them.
  const filled = kProminentFilledButtonStyle(kAccentBlue);
  const outlined = kProminentOutlinedButtonStyle(kAccentBlue);

  const topBar = <ProfileTopBar title="Provider Profile" onLogout={tab.logout} />;

  // A missing or empty photo address gives the account icon on a filled circle. Both variants fill
  // the space the header gives them and use the pill radius, so the avatar stays round either way.
  const avatar = tab.profilePhotoUrl ? (
    <Image
      source={{ uri: tab.profilePhotoUrl }}
      style={styles.avatarImage}
      resizeMode="cover"
      accessibilityLabel="Profile photo"
    />
  ) : (
    <View style={styles.avatarFill}>
      <AppIcon name="account" size={48} color={kColor.white} />
    </View>
  );

  // The verified mark sits beside the name only when the detail says so, while the Verification
  // Status row further down is shown in both cases. The buttons come last and only call actions
  // from the hook.
  const content = (
    <View style={[styles.content, columnStyles.column]}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{detail.fullName}</Text>
        {detail.isVerified ? <AppIcon name="check-decagram" size={20} color={kAccentBlue} label="Verified" /> : null}
      </View>
      <Text style={styles.category}>{detail.categoryName}</Text>
      <View style={styles.ratingRow}>
        <AppIcon name="star" size={18} color={kAmber} />
        <Text style={styles.rating}>{`${formatRating(detail.averageRating)} (${detail.totalReviews} reviews)`}</Text>
      </View>

      {session ? (
        <View style={styles.badges}>
          <ProfileStatBadge icon="shield-check" caption="ACCOUNT TYPE" value={session.role} color={kAccentBlue} />
          <ProfileStatBadge icon="tag" caption="USER ID" value={String(session.userId)} color={kLightBlue} />
        </View>
      ) : null}

      <ProviderDetailsSection detail={detail} />

      <AvailabilitySection tab={tab} />

      <View style={styles.buttons}>
        <Button {...filled} icon="pencil-outline" onPress={tab.editProfile}>
          Edit Profile
        </Button>
        <Button {...outlined} icon="badge-account-horizontal" onPress={tab.openDocuments}>
          My Documents
        </Button>
        <Button {...outlined} icon="swap-horizontal" onPress={tab.openCustomerDashboard}>
          Customers Dashboard
        </Button>
      </View>
    </View>
  );

  // The header component receives the bar, avatar and content as ready elements, so this tab
  // decides what they hold and the header where they go.
  return (
    <View style={styles.root}>
      <CurvedProfileHeader
        gradientColors={kBrandGradient}
        headerHeight={150}
        avatarOverlap={46}
        onRefresh={() => {
          // The block body returns nothing, so whatever reload gives back is not handed to the
          // header.
          tab.reload();
        }}
        topBar={topBar}
        avatar={avatar}
        content={content}
      />
    </View>
  );
}

/** Who the provider is, as the backend keeps it. */
function ProviderDetailsSection({ detail }: { detail: ProviderDetailModel }) {
  // Numbers are turned into text here because a row's value must be a string. An empty description
  // yields null in place of a row, which the card drops along with its divider: ten rows with nine
  // dividers become nine rows with eight.
  return (
    <>
      <SectionHeading title="Provider Details" color={kDark} />
      <InfoCard>
        <InfoRow icon="identifier" caption="Provider ID" value={String(detail.uid)} />
        <InfoRow icon="phone" caption="Mobile Number" value={detail.mobileNo} />
        <InfoRow icon="card-account-details" caption="CNIC" value={detail.cnic} />
        <InfoRow icon="gender-transgender" caption="Gender" value={detail.gender} />
        <InfoRow icon="briefcase-outline" caption="Experience" value={`${detail.experienceYears} years`} />
        <InfoRow icon="shape-outline" caption="Category" value={`${detail.categoryName} (ID: ${detail.categoryId})`} />
        {detail.description !== "" ? (
          <InfoRow icon="text-box-outline" caption="Description" value={detail.description} />
        ) : null}
        <InfoRow icon="check-circle" caption="Jobs Completed" value={String(detail.totalJobsCompleted)} />
        <InfoRow
          icon="shield-check"
          caption="Verification Status"
          value={detail.isVerified ? "Verified" : "Pending Verification"}
        />
        <InfoRow
          icon="calendar-month-outline"
          caption="Member Since"
          value={formatDateTime(detail.createdOn, "dd MMM yyyy")}
        />
      </InfoCard>
    </>
  );
}

/** Online or offline with the switch, and the hours. */
function AvailabilitySection({ tab }: { tab: ReturnType<typeof useProfileTab> }) {
  // The icon, its colour, the status text and the switch all follow the one online value, so they
  // can't disagree. While an update is running a spinner takes the switch's place, which keeps a
  // second toggle from being sent before the first has ended. The switch holds no state of its
  // own: it shows what the hook reports, and a tap only calls setOnline.
  const { online, timing } = tab;
  return (
    <>
      <SectionHeading title="Availability" color={kDark} />
      <InfoCard>
        <InfoRow
          icon={online ? "access-point" : "access-point-off"}
          iconColor={online ? kOnlineGreen : kColor.gray400}
          caption="Status"
          value={online ? "Online — receiving new requests" : "Offline"}
          trailing={
            tab.isAvailabilityLoading ? (
              <ActivityIndicator size="small" color={kAccentBlue} accessibilityLabel="Updating status" />
            ) : (
              <Switch
                value={online}
                color={kOnlineGreen}
                accessibilityLabel="Online status"
                onValueChange={tab.setOnline}
              />
            )
          }
        />
        <InfoRow icon="clock-outline" caption="Available Timing" value={timing} />
      </InfoCard>
    </>
  );
}

function InfoCard({ children }: { children: React.ReactNode }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition doesn't count and
  // gets no divider. A fragment would count as one child, so rows must be passed directly. The
  // divider goes before each row but the first: three rows get two, and a single row none.
  const rows = React.Children.toArray(children);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Fixes the profile look and renames caption to label; the icon, its optional colour, the value
 * and the optional trailing element pass through unchanged. The props type has no look, so a
 * caller can't choose another one.
 */
function InfoRow({
  caption,
  ...rest
}: {
  icon: string;
  iconColor?: string;
  caption: string;
  value: string;
  trailing?: React.ReactNode;
}) {
  return <DetailFieldRow look="profile" label={caption} {...rest} />;
}

/**
 * The name may shrink, so a long one wraps and leaves room for the verified mark beside it. The
 * divider starts 56 in from the left and is as thin as the platform can draw.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: kSpace.xxl,
    backgroundColor: kColor.white,
  },
  centreText: { fontSize: kFontSize.lg, color: kGrey, textAlign: "center" },
  retry: { marginTop: kSpace.lg },
  avatarFill: {
    flex: 1,
    borderRadius: kRadius.pill,
    backgroundColor: kAccentBlue,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarImage: { width: "100%", height: "100%", borderRadius: kRadius.pill },
  content: { paddingHorizontal: kSpace.xl, paddingBottom: 28 },
  nameRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
  name: { fontSize: kFontSize.h3, fontWeight: "bold", color: kDark, textAlign: "center", flexShrink: 1 },
  category: { marginTop: kSpace.xs, fontSize: kFontSize.md, color: kGrey, textAlign: "center" },
  ratingRow: { marginTop: 6, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: kSpace.xs },
  rating: { flexShrink: 1, fontSize: kFontSize.md, color: kDark, fontWeight: "600" },
  // Large text puts the badges one under the other (each is at least its growth times 120 wide).
  badges: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md, marginTop: 18 },
  card: {
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    boxShadow: kShadow.tileRaised,
    elevation: 3,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColor.gray200, marginLeft: 56 },
  buttons: { marginTop: 28, gap: kSpace.md },
  // The shared label margins leave no room after Paper's icon.
});
