/*
 * Renders each screen of a table with a font scale of 2 and fails when scalable text sits in a box
 * whose style has a numeric height. A table row gives the screen, its route and, where needed,
 * params, a factory for its models and a step that opens the part under test. The test builds the
 * models, renders, settles, runs the step, settles again and then searches the rendered tree. It
 * reads styles and not measured layout, so it needs no real text metrics.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Dimensions, StyleSheet } from "react-native";

import VelmoraIconSet from "../controls/VelmoraIconSet";
import { Category } from "../models/Category";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { ServiceCatalog } from "../models/ServiceCatalog";
import type { ChangeNotifier } from "../providers/changeNotifier";
import { CategoryProvider } from "../providers/CategoryProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { ServiceCatalogProvider } from "../providers/ServiceCatalogProvider";
import { ServiceTitleProvider } from "../providers/ServiceTitleProvider";
import { ServiceTitle } from "../models/ServiceTitle";
import type { RootStackParamList, RouteParams } from "../routes";
import { CategoryApiService } from "../services/CategoryApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { booking } from "../test/bookings";
import { address, addressModel, customerSession, measurableFields, signedIn } from "../test/customer";
import { makeRequest } from "../test/customerRequests";
import { feedEntry, storedFeed, walletWith } from "../test/liveChanges";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { dashboardModel, detail, loadedBookings, providerAuth, walletModel } from "../test/provider";
import { documentsWith } from "../test/providerProfile";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { AddAddressScreen } from "./AddAddressScreen";
import { BookingScreen } from "./BookingScreen";
import { CategoryPickerScreen } from "./CategoryPickerScreen";
import { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";
import { LandingScreen } from "./LandingScreen";
import { LoginScreen } from "./LoginScreen";
import { MainNavigationShell } from "./MainNavigationShell";
import { OtpVerificationScreen } from "./OtpVerificationScreen";
import { ProfileScreen } from "./ProfileScreen";
import { ProviderDocumentUploadScreen } from "./ProviderDocumentUploadScreen";
import { ProviderRegistrationScreen } from "./ProviderRegistrationScreen";
import { RequestDetailScreen } from "./RequestDetailScreen";
import { ServiceDetailScreen } from "./ServiceDetailScreen";
import { ServiceProvidersScreen } from "./ServiceProvidersScreen";
import { ServiceRequestFormScreen } from "./ServiceRequestFormScreen";
import { ServiceRequestsScreen } from "./ServiceRequestsScreen";
import { SubCategoriesScreen } from "./SubCategoriesScreen";
import { ProviderDashboardScreen } from "./provider/dashboard/ProviderDashboardScreen";
import { BookingDetailScreen } from "./provider/jobs/BookingDetailScreen";
import { NotificationsScreen } from "./provider/notifications/NotificationsScreen";
import { EditProfileScreen } from "./provider/profile/EditProfileScreen";
import { VerificationDocumentsScreen } from "./provider/profile/VerificationDocumentsScreen";
import { RejectedRequestsScreen } from "./provider/requests/RejectedRequestsScreen";

/**
 * Derived from what a query returns, so the helpers below accept the nodes that the testing
 * library hands out.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Every main screen with the system text at 200%: no text sits in a box of fixed height, which
// would cut it once its lines grow (phones scale text, not the boxes around it).

const kFontScale = 2;

// The arrow returns the result of the load, so Jest waits for it when it is a promise.
beforeAll(() => VelmoraIconSet.loadFont());
// Runs before the models and the render of each case, so the first render already sees the large
// font scale.
beforeEach(() => {
  measurableFields();
  const window = Dimensions.get("window");
  // The window keeps its size and gets a new font scale; the screen entry is given the same
  // numbers, its size included.
  Dimensions.set({ window: { ...window, fontScale: kFontScale }, screen: { ...window, fontScale: kFontScale } });
});
// Takes spies back after each case, so a stubbed prototype method does not leak into the next one.
// The dimensions are not reset here but set anew before each case.
afterEach(() => jest.restoreAllMocks());

const created = DateTime.parse("2026-01-01T00:00:00");
/**
 * Matches the service line below by id 1 and name. Its own id, 3, recurs in the service title, the
 * provider profile and the category picker's argument, so the fixtures describe one connected
 * catalog.
 */
const category = new Category({
  id: 3,
  serviceId: 1,
  serviceName: "Home Maintenance",
  name: "Electrician",
  description: null,
  createdOn: created,
});
const line = new ServiceCatalog({
  id: 1,
  name: "Home Maintenance",
  description: null,
  displayOrder: 1,
  createdOn: created,
});

/** The text a host node shows, for the message. */
function textOf(node: ReactTestInstance): string {
  // A field is named by its accessibility label, or by its placeholder when it has no label.
  if (node.type === "TextInput")
    return `field ${JSON.stringify(node.props.accessibilityLabel ?? node.props.placeholder)}`;
  const parts: string[] = [];
  // Strings are the leaves of the rendered tree; collecting them depth first joins nested texts in
  // the order in which they appear.
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === "string") parts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return JSON.stringify(parts.join("").slice(0, 40));
}

/**
 * Every text (and text field) that scales with the system text but sits in a box of fixed
 * height, up to the nearest scroll view (whose content scrolls rather than being cut).
 */
function textsInFixedHeights(root: ReactTestInstance): string[] {
  // A set, because repeated rows can yield the same message; each distinct one is reported once.
  const faults = new Set<string>();
  // Comparing the type with a string selects host nodes and passes over the components that render
  // them. Only an explicit `allowFontScaling={false}` exempts a text, as with the initial on a
  // review card; a missing prop counts as scaling.
  const scalable = root.findAll(
    (n: ReactTestInstance) => (n.type === "Text" || n.type === "TextInput") && n.props.allowFontScaling !== false,
  );
  for (const text of scalable) {
    // Begins with the text itself, since its own style may fix the height, and climbs through its
    // ancestors until it finds a box, a scroll view or the end of the tree.
    for (let a: ReactTestInstance | null = text; a; a = a.parent) {
      // Components may carry a style prop as well, but they are skipped: the host node that
      // receives the style is the one judged.
      if (typeof a.type !== "string") continue;
      // Tested before the style, so a fixed height on the scroll view itself is accepted too.
      if (a.type === "RCTScrollView") break;
      // Flattening lets later entries of a style array win, so a height that is overridden is
      // judged by its final value.
      const style = StyleSheet.flatten(a.props.style) as { height?: unknown } | undefined;
      // A percentage, a missing height, `minHeight` and `maxHeight` all pass. A review card's
      // `minHeight: 148` is therefore accepted, as it can still grow.
      if (typeof style?.height === "number") {
        // Scalable text "A" in a 40 px high view gives `"A" is held at 40 px (View)`. The climb
        // then ends, so just the nearest box is named for each text.
        faults.add(`${textOf(text)} is held at ${style.height} px (${a.type === text.type ? "itself" : a.type})`);
        break;
      }
    }
  }
  return [...faults];
}

const settle = () =>
  act(async () => {
    // The timer fires after the promise callbacks already queued, which lets stubbed fetches that
    // resolve at once deliver their data, while `act` applies the state updates. This relies on
    // real timers.
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Waits for the session's `ready` before handing the models over, with auth first and the case's
 * own models after it.
 */
const customer = async (...models: ChangeNotifier[]) => {
  const { auth, ready } = signedIn(customerSession());
  await ready;
  return [auth, ...models];
};
/**
 * The cast lets an object with one method take the place of the whole service, so a screen that
 * needs another method must have it added here. Passcodes go to in-memory storage.
 */
const requestsModel = (
  list = [makeRequest({ uid: 7, status: "InProgress", serviceTitle: "Ceiling Fan Installation" })],
) =>
  new CustomerServiceRequestProvider(
    { fetchByClient: async () => list } as never,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
const addresses = () => addressModel({ fetchByClient: async () => [address(11, "Home"), address(12, "Office")] });
/**
 * Builds the provider's full set of models, with the bookings loaded before the render. Auth must
 * stay first in the result, because the notifications case picks it out as `models[0]`.
 */
const provider = async (...models: ChangeNotifier[]) => {
  const wallet = walletModel({ fetchWallet: async () => walletWith(1, 2) });
  const bookings = await loadedBookings([
    booking({ uid: 11, requestTitle: "Switch Board Repair" }),
    booking({ uid: 12, requestTitle: "Ceiling Fan Installation", status: "Accepted" }),
    booking({ uid: 13, requestTitle: "AC General Service", status: "Completed" }),
  ]);
  const dashboard = dashboardModel({
    profile: { fetchDetail: async () => detail(4.6) },
  });
  return [await providerAuth(), wallet, bookings, dashboard, documentsWith().model, ...models];
};

/**
 * `models` is a factory and not a list, so models are made when the case runs and are not shared
 * between cases.
 */
interface Case {
  screen: React.ComponentType;
  route: keyof RootStackParamList;
  params?: RouteParams;
  models?: () => Promise<ChangeNotifier[]>;
  /** What the user does to bring the part under test on screen. */
  then?: () => Promise<void>;
}

/**
 * The first item of each pair fills the `%s` in the test's title; the second is the case itself.
 */
const kScreens: [string, Case][] = [
  ["landing", { screen: LandingScreen, route: "/landing" }],
  ["login", { screen: LoginScreen, route: "/login" }],
  ["customer registration", { screen: CustomerRegistrationScreen, route: "/register-customer" }],
  [
    "one-time code",
    {
      screen: OtpVerificationScreen,
      route: "/verify-otp",
      params: { arg: { mobileNo: "03115550101", password: "Sana@2026", otpType: "Registration" } },
    },
  ],
  [
    "customer home",
    {
      screen: MainNavigationShell,
      route: "/home",
      models: () =>
        customer(
          new ServiceCatalogProvider({ fetchServices: async () => [line] }),
          new CategoryProvider({ fetchCategories: async () => [category] }),
        ),
    },
  ],
  [
    "a service line's categories",
    {
      screen: SubCategoriesScreen,
      route: "/subcategories",
      params: { arg: line },
      models: async () => [new CategoryProvider({ fetchCategories: async () => [category] })],
    },
  ],
  [
    "the request form with its menu open",
    {
      screen: ServiceRequestFormScreen,
      route: "/service-request/new",
      params: { arg: { category, accentColor: "#45B7D1" } },
      // The stubbed title has `categoryId` 3, the id of the category in the params, so it belongs
      // to the category the form is opened for.
      models: () =>
        customer(
          addresses(),
          new ServiceTitleProvider({
            fetchServiceTitles: async () => [
              new ServiceTitle({
                id: 9,
                categoryId: 3,
                categoryName: "Electrician",
                title: "Fan Installation",
                description: null,
                createdOn: created,
              }),
            ],
          }),
        ),
      // Opens the menu, then settles so that its entries are in the tree when the heights are
      // checked.
      then: async () => {
        fireEvent.press(screen.getByLabelText("Service Title"));
        await settle();
      },
    },
  ],
  ["a service's detail", { screen: ServiceDetailScreen, route: "/service-detail", params: { arg: 1 } }],
  [
    "the booking form",
    {
      screen: BookingScreen,
      route: "/booking",
      params: { arg: { id: 1, name: "Electrician Services", price: 1500 } },
    },
  ],
  [
    "the service providers",
    {
      // The table holds component types, so a screen that needs props of its own is wrapped in a
      // small component.
      screen: () => (
        <ServiceProvidersScreen
          api={{
            fetchByCategory: async () => [
              ProviderProfileModel.fromJson({
                uid: 41,
                userUid: 7,
                fullName: "Bilal Ahmed",
                categoryUid: 3,
                cnic: "*********4567",
                experienceYears: 7,
                rating: 4.6,
                isVerified: true,
                createdOn: "2026-01-01T00:00:00",
              }),
            ],
          }}
        />
      ),
      route: "/service-providers",
      params: { arg: category },
    },
  ],
  [
    "the customer's requests",
    {
      screen: () => <ServiceRequestsScreen embeddedInShell={false} />,
      route: "/service-requests",
      models: () => customer(requestsModel()),
    },
  ],
  [
    "a request's detail",
    {
      // Uses uid 7, the same as the request in `requestsModel`, so the screen and the model refer
      // to one request.
      screen: () => (
        <RequestDetailScreen
          request={makeRequest({ uid: 7, status: "InProgress", serviceTitle: "Ceiling Fan Installation" })}
          onClose={() => undefined}
        />
      ),
      route: "ExpandedCard",
      models: () => customer(requestsModel()),
    },
  ],
  [
    "the customer's profile",
    {
      screen: () => <ProfileScreen embeddedInShell={false} />,
      route: "/profile",
      models: () => customer(addresses()),
    },
  ],
  ["a new address", { screen: AddAddressScreen, route: "/add-address", models: () => customer(addresses()) }],
  [
    "provider registration",
    { screen: ProviderRegistrationScreen, route: "/register-provider", models: () => customer() },
  ],
  [
    "the identity documents",
    {
      screen: ProviderDocumentUploadScreen,
      route: "/provider-document-upload",
      params: { arg: { providerUid: 44 } },
      models: () => provider(),
    },
  ],
  [
    "the category picker",
    {
      screen: CategoryPickerScreen,
      route: "CategoryPicker",
      params: { arg: 3 },
      then: async () => {
        jest.spyOn(CategoryApiService.prototype, "fetchCategories").mockResolvedValue([category]);
      },
    },
  ],
  ["the provider's home", { screen: ProviderDashboardScreen, route: "/providerHome", models: () => provider() }],
  ...(["Requests", "Bookings", "Wallet", "Profile"] as const).map((tab): [string, Case] => [
    `the provider's ${tab.toLowerCase()} tab`,
    {
      screen: ProviderDashboardScreen,
      route: "/providerHome",
      models: () => provider(),
      then: async () => {
        // The same word serves twice: "Wallet" is the accessible name pressed here and, in lower
        // case, part of the case's title.
        fireEvent.press(screen.getByRole("tab", { name: tab }));
        await settle();
      },
    },
  ]),
  [
    "a booking's detail",
    {
      // Uid 12 with status Accepted is also among the bookings that `provider` loads, so the
      // screen shows a booking its model knows.
      screen: () => (
        <BookingDetailScreen booking={booking({ uid: 12, status: "Accepted" })} onClose={() => undefined} />
      ),
      route: "/providerHome",
      models: () => provider(),
    },
  ],
  [
    "the completion dialog",
    {
      screen: () => (
        <BookingDetailScreen booking={booking({ uid: 12, status: "Accepted" })} onClose={() => undefined} />
      ),
      route: "/providerHome",
      models: () => provider(),
      // Without this press the case would only repeat the check of the booking's detail above.
      then: async () => {
        fireEvent.press(screen.getByText("Mark Completed"));
        await settle();
      },
    },
  ],
  [
    "the rejected requests",
    { screen: RejectedRequestsScreen, route: "/provider/jobs/rejected", models: () => provider() },
  ],
  ["editing the profile", { screen: EditProfileScreen, route: "/provider/profile/edit", models: () => provider() }],
  [
    "the verification documents",
    {
      screen: VerificationDocumentsScreen,
      route: "/provider/profile/verification-documents",
      models: () => provider(),
    },
  ],
  [
    "the notifications",
    {
      screen: NotificationsScreen,
      route: "/provider/notifications",
      // The feed is built from the auth model, so the provider's models have to be awaited first;
      // the live model then joins them. The entry's uid 11 is the Switch Board Repair booking
      // loaded by `provider`.
      models: async () => {
        const models = await provider();
        const { live } = await storedFeed(models[0] as never, [
          feedEntry("a", "New booking: Switch Board Repair.", { kind: "booking", uid: 11 }, { minutesAgo: 5 }),
        ]);
        return [...models, live];
      },
    },
  ],
];

test.each(kScreens)("%s: no text is held in a box of fixed height", async (_name, c) => {
  // Cases without a factory render with an empty list of models.
  const models = (await c.models?.()) ?? [];
  const view = renderScreen(c.screen, { route: c.route, params: c.params, models });
  // Lets the first fetches finish, so the step that follows can find the labels and tabs it
  // presses.
  await settle();
  await c.then?.();
  await settle();
  // Comparing with an empty array, and not just its length, makes a failure print each offending
  // text with its box.
  expect(textsInFixedHeights(view.UNSAFE_root)).toEqual([]);
});
