// Every screen behind the start-up gates, and the built-in data that comes with it (the places
// catalog with discovery, the help articles, templates and checklists with help), loaded when
// first opened. The names are the screens' own, so the screen switch reads as before.
import { lazyView } from './lazyView';

/**
 * `import()` yields the whole module, while `lazyView` needs the component itself, so each line
 * picks its export. The calls stay at module level because each wrapper holds its own loaded
 * component: made during a render, it would be a new component type each time, losing its state
 * and loading again. A plain import of one of these screens from start-up code would undo the
 * delay.
 */
export const Home = lazyView(() => import('../../audience/home/Home').then((module) => module.Home));
export const Sponsors = lazyView(() => import('../../audience/sponsors/Sponsors').then((module) => module.Sponsors));
export const Repertoire = lazyView(() => import('../../audience/repertoire/Repertoire').then((module) => module.Repertoire));
export const Explore = lazyView(() => import('../../audience/discover/Explore').then((module) => module.Explore));
export const EventDetails = lazyView(() => import('../../audience/events/EventDetails').then((module) => module.EventDetails));
export const Wallet = lazyView(() => import('../../audience/wallet/Wallet').then((module) => module.Wallet));
export const Review = lazyView(() => import('../../audience/reviews/Review').then((module) => module.Review));
export const ReviewFeed = lazyView(() => import('../../audience/reviews/ReviewFeed').then((module) => module.ReviewFeed));

/**
 * The start test preloads this one and expects the articles, templates and checklists to come with
 * it but not the places catalog, so nothing that help imports up front may pull the catalog in.
 */
export const Help = lazyView(() => import('../../help/centre/Help').then((module) => module.Help));
export const EventDraft = lazyView(() => import('../../help/ai/EventDraft').then((module) => module.EventDraft));
export const LocalQa = lazyView(() => import('../../help/ai/LocalQa').then((module) => module.LocalQa));

export const Scanner = lazyView(() => import('../scan/Scanner').then((module) => module.Scanner));
/**
 * Shares its module with `Scanner` but not its wrapper state: even after `Scanner` has loaded, the
 * first opening here waits for its own promise, so the skeleton can show briefly although the
 * module has already run.
 */
export const ScannerWaiting = lazyView(() => import('../scan/Scanner').then((module) => module.ScannerWaiting));
export const NotificationCenter = lazyView(() => import('../notify/NotificationCenter').then((module) => module.NotificationCenter));
export const PushSettings = lazyView(() => import('../notify/PushSettings').then((module) => module.PushSettings));
export const ReminderSettings = lazyView(() => import('../notify/ReminderSettings').then((module) => module.ReminderSettings));
/**
 * Taken from its own path, not the `../profile` index, which ShellFrame imports up front for
 * another component. If that index re-exported this screen, loading the frame would run it too.
 */
export const Profile = lazyView(() => import('../profile/Profile').then((module) => module.Profile));
export const Workshops = lazyView(() => import('../purchase/Workshops').then((module) => module.Workshops));
export const Payments = lazyView(() => import('../purchase/Payments').then((module) => module.Payments));

export const Classes = lazyView(() => import('../../work/classes').then((module) => module.Classes));
export const ShiftWork = lazyView(() => import('../../work/shifts').then((module) => module.ShiftWork));
export const EducationWork = lazyView(() => import('../../work/groups').then((module) => module.EducationWork));
export const CollectionWork = lazyView(() => import('../../work/collections').then((module) => module.CollectionWork));
export const IncidentWork = lazyView(() => import('../../work/incidents').then((module) => module.IncidentWork));
export const EquipmentWork = lazyView(() => import('../../work/equipment').then((module) => module.EquipmentWork));
export const Workflows = lazyView(() => import('../../work/workflows').then((module) => module.Workflows));

/**
 * The start test watches this path by name; a screen added to this list is covered there only once
 * its path is in LOADED_LATER as well.
 */
export const NativeSales = lazyView(() => import('../../sales/orders').then((module) => module.NativeSales));
export const NativeAnalytics = lazyView(() => import('../../sales/analytics').then((module) => module.NativeAnalytics));
export const Cash = lazyView(() => import('../../sales/cash').then((module) => module.Cash));
export const NativeLegal = lazyView(() => import('../../sales/legal').then((module) => module.NativeLegal));
export const NativeLoyalty = lazyView(() => import('../../sales/loyalty').then((module) => module.NativeLoyalty));
export const NativePreferences = lazyView(() => import('../../sales/preferences').then((module) => module.NativePreferences));
