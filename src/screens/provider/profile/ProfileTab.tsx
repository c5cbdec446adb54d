import React, { useCallback, useEffect } from "react";
import { ActivityIndicator, Image, StyleSheet, Text, View } from "react-native";
import { Button, IconButton, Switch, Tooltip } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { kProminentFilledButtonStyle, kProminentOutlinedButtonStyle } from "../../../controls/buttonStyles";
import { CurvedProfileHeader } from "../../../controls/CurvedProfileHeader";
import { ProfileStatBadge } from "../../../controls/ProfileStatBadge";
import { showConfirmDialog } from "../../../controls/showConfirmDialog";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { ProviderDocumentProvider } from "../../../providers/ProviderDocumentProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { toggleProviderOnlineStatus, useAvailabilityScreen } from "../../../utils/providerAvailabilityHelper";
import { useIsMounted } from "../../../utils/useIsMounted";
import {
  kAccentBlue,
  kColor,
  kDeepBlue,
  kFontSize,
  kLightBlue,
  kRadius,
  kShadow,
  kTextGrey,
} from "../../../utils/theme";
import { DetailFieldRow } from "../../../controls/DetailSection";

const kGradient = [kDeepBlue, kAccentBlue] as const;
const kDark = kColor.ink;
const kGrey = kTextGrey;
const kOnlineGreen = kColor.successDeep;
const kAmber = kColor.amberDeep;

/** The provider dashboard's Profile tab: the profile as the backend keeps it, availability, and the ways out. */
export function ProfileTab() {
  const auth = useWatch(AuthProvider);
  const dashboard = useWatch(ProviderDashboardProvider);
  const docs = useWatch(ProviderDocumentProvider);
  const authActions = useRead(AuthProvider);
  const dashboardActions = useRead(ProviderDashboardProvider);
  const docsActions = useRead(ProviderDocumentProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const availabilityScreen = useAvailabilityScreen();

  const _loadProfile = useCallback(() => {
    const providerUid = authActions.session?.providerUid ?? null;
    if (providerUid === null) return;
    void dashboardActions.loadProviderDetail(providerUid);
    void dashboardActions.loadAvailabilityStatus(providerUid);
    void docsActions.loadDocuments(providerUid);
  }, [authActions, dashboardActions, docsActions]);

  useEffect(() => {
    _loadProfile();
  }, [_loadProfile]);

  const _logout = async () => {
    const answer = await showConfirmDialog({
      accentColor: kAccentBlue,
      confirmLabel: "Log Out",
      icon: "logout",
      message: "Are you sure you want to log out of your account?",
      title: "Log Out",
    });
    if (answer !== true || !isMounted()) return;
    // The session ends in memory even when storage fails to forget it: go on to the landing page.
    await authActions.logout().catch(() => undefined);
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: "/landing" }] });
  };

  const detail = dashboard.providerDetail;
  if (detail === null) {
    if (dashboard.isDetailLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={kAccentBlue} accessibilityLabel="Loading profile" />
        </View>
      );
    }
    if (dashboard.detailError) {
      return (
        <View style={styles.centre}>
          <Text style={styles.centreText}>{`Failed to load profile: ${dashboard.detailError}`}</Text>
          <Button mode="contained" buttonColor={kAccentBlue} onPress={_loadProfile} style={styles.retry}>
            Retry
          </Button>
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>No profile data found.</Text>
      </View>
    );
  }

  const session = auth.session;
  const status = dashboard.availabilityStatus;
  const online = status?.isOnline === true;
  const timing = status?.availableTiming || detail.availableTiming || "Not set";

  const filled = kProminentFilledButtonStyle(kAccentBlue);
  const outlined = kProminentOutlinedButtonStyle(kAccentBlue);

  const topBar = (
    <View style={styles.appBar}>
      <Text style={styles.appBarTitle} role="heading">
        Provider Profile
      </Text>
      <Tooltip title="Logout">
        <IconButton icon="logout" iconColor={kColor.white} accessibilityLabel="Logout" onPress={() => void _logout()} />
      </Tooltip>
    </View>
  );

  const avatar = docs.profilePhotoUrl ? (
    <Image
      source={{ uri: docs.profilePhotoUrl }}
      style={styles.avatarImage}
      resizeMode="cover"
      accessibilityLabel="Profile photo"
    />
  ) : (
    <View style={styles.avatarFill}>
      <AppIcon name="account" size={48} color={kColor.white} />
    </View>
  );

  const content = (
    <View style={styles.content}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{detail.fullName}</Text>
        {detail.isVerified ? <AppIcon name="check-decagram" size={20} color={kAccentBlue} label="Verified" /> : null}
      </View>
      <Text style={styles.category}>{detail.categoryName}</Text>
      <View style={styles.ratingRow}>
        <AppIcon name="star" size={18} color={kAmber} />
        <Text style={styles.rating}>{`${detail.averageRating.toFixed(1)} (${detail.totalReviews} reviews)`}</Text>
      </View>

      {session ? (
        <View style={styles.badges}>
          <ProfileStatBadge icon="shield-check" caption="ACCOUNT TYPE" value={session.role} color={kAccentBlue} />
          <ProfileStatBadge icon="tag" caption="USER ID" value={String(session.userId)} color={kLightBlue} />
        </View>
      ) : null}

      <SectionHeader title="Provider Details" />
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
        <InfoRow icon="calendar-month-outline" caption="Member Since" value={detail.createdOn.format("dd MMM yyyy")} />
      </InfoCard>

      <SectionHeader title="Availability" />
      <InfoCard>
        <InfoRow
          icon={online ? "access-point" : "access-point-off"}
          iconColor={online ? kOnlineGreen : kColor.gray400}
          caption="Status"
          value={online ? "Online — receiving new requests" : "Offline"}
          trailing={
            dashboard.isAvailabilityLoading ? (
              <ActivityIndicator size="small" color={kAccentBlue} accessibilityLabel="Updating status" />
            ) : (
              <Switch
                value={online}
                color={kOnlineGreen}
                accessibilityLabel="Online status"
                onValueChange={(value) => void toggleProviderOnlineStatus(availabilityScreen, value)}
              />
            )
          }
        />
        <InfoRow icon="clock-outline" caption="Available Timing" value={timing} />
      </InfoCard>

      <View style={styles.buttons}>
        <Button {...filled} icon="pencil-outline" onPress={() => navigation.push("/provider/profile/edit")}>
          Edit Profile
        </Button>
        <Button
          {...outlined}
          icon="badge-account-horizontal"
          onPress={() => navigation.push("/provider/profile/verification-documents")}
        >
          My Documents
        </Button>
        <Button {...outlined} icon="swap-horizontal" onPress={() => navigation.push("/home")}>
          Customers Dashboard
        </Button>
      </View>
    </View>
  );

  return (
    <View style={styles.root}>
      <CurvedProfileHeader
        gradientColors={kGradient}
        headerHeight={150}
        avatarOverlap={46}
        onRefresh={() => {
          _loadProfile();
        }}
        topBar={topBar}
        avatar={avatar}
        content={content}
      />
    </View>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
    </View>
  );
}

function InfoCard({ children }: { children: React.ReactNode }) {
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: kColor.white },
  centreText: { fontSize: kFontSize.lg, color: kGrey, textAlign: "center" },
  retry: { marginTop: 16 },
  appBar: { height: 56, flexDirection: "row", alignItems: "center", paddingLeft: 20, paddingRight: 4 },
  appBarTitle: { flex: 1, fontSize: kFontSize.h4, fontWeight: "bold", color: kColor.white },
  avatarFill: {
    flex: 1,
    borderRadius: kRadius.pill,
    backgroundColor: kAccentBlue,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarImage: { width: "100%", height: "100%", borderRadius: kRadius.pill },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
  nameRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
  name: { fontSize: kFontSize.h3, fontWeight: "bold", color: kDark, textAlign: "center", flexShrink: 1 },
  category: { marginTop: 4, fontSize: kFontSize.md, color: kGrey, textAlign: "center" },
  ratingRow: { marginTop: 6, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4 },
  rating: { fontSize: kFontSize.md, color: kDark, fontWeight: "600" },
  badges: { flexDirection: "row", gap: 12, marginTop: 18 },
  sectionHeader: { flexDirection: "row", alignItems: "center", marginTop: 24, marginBottom: 10 },
  sectionBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: kAccentBlue, marginRight: 8 },
  sectionTitle: { fontSize: kFontSize.xl, fontWeight: "bold", color: kDark },
  card: {
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    boxShadow: kShadow.tileRaised,
    elevation: 3,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColor.gray200, marginLeft: 56 },
  buttons: { marginTop: 28, gap: 12 },
  // The shared label margins leave no room after Paper's icon.
});
