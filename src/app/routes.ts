/*
 * Builds the map from route name to screen component for the routes pushed over the tabs. Screens
 * are declared as lazy imports, gathered by name in `SCREENS`, passed to `nameScreens`, and then
 * copied into `ROUTES`, where the ones that `needsAccount` marks are wrapped by `withAccount`. The
 * names must agree with `ROUTE_LINKS`: a screen missing there gets no sign-in gate and its address
 * falls back to `/`, while a link without a screen here leads to a route `ROUTES` doesn't hold.
 * The not-found page is imported eagerly and added last, outside the gate.
 */
import type { ComponentType } from 'react';

import { withAccount } from './AccountGate';
import { lazyScreen, nameScreens } from './lazyScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { needsAccount, NOT_FOUND_ROUTE } from './routePaths';

/** Opened from the tabs' own cards and header: fetched in the background before the rest. */
const SOON = { prefetchFirst: true };

// Pushed screens load on first use, so the first frame of the tabs waits only for the tabs.
const AdvisoryScreen = lazyScreen(() => import('../pages/apply/AdvisoryScreen'));
/**
 * One screen serves four addresses, told apart by `type`: `/agreement/privacy` gives `privacy`,
 * while `/guide` gives `service_detail`.
 */
const AgreementScreen = lazyScreen(() => import('../pages/apply/AgreementScreen'));
const ApplyDirectScreen = lazyScreen(() => import('../pages/apply/ApplyDirectScreen'));
/**
 * Articles and comic lessons share this screen: `/article/7` arrives as `id` 7 with `showBottom`
 * 1, `/comic/7` as the same id with `showBottom` 0.
 */
const ArticleDetailScreen = lazyScreen(() => import('../pages/home/ArticleDetailScreen'), SOON);
const ComicScreen = lazyScreen(() => import('../pages/home/ComicScreen'));
const SearchScreen = lazyScreen(() => import('../pages/home/SearchScreen'), SOON);
const StudyTipsScreen = lazyScreen(() => import('../pages/home/StudyTipsScreen'));
const DialogueScreen = lazyScreen(() => import('../pages/language/DialogueScreen'));
const ErrorQuestionScreen = lazyScreen(() => import('../pages/language/ErrorQuestionScreen'));
const GrammarScreen = lazyScreen(() => import('../pages/language/GrammarScreen'));
const OfflineDownloadsScreen = lazyScreen(() => import('../pages/language/OfflineDownloadsScreen'));
/**
 * Its route is marked `refused`, so `/unit/3/practice` gives the not-found page with `refused:
 * 'practice'`; only a push inside the app brings this screen up.
 */
const PracticeScreen = lazyScreen(() => import('../pages/language/PracticeScreen'));
const VocabularyScreen = lazyScreen(() => import('../pages/language/VocabularyScreen'));
const ApplicationProgressScreen = lazyScreen(() => import('../pages/mine/ApplicationProgressScreen'));
const ApplicationRecordScreen = lazyScreen(() => import('../pages/mine/ApplicationRecordScreen'));
const BindPhoneScreen = lazyScreen(() => import('../pages/mine/BindPhoneScreen'));
const ChangePasswordScreen = lazyScreen(() => import('../pages/mine/ChangePasswordScreen'));
const ConfirmNewPasswordScreen = lazyScreen(() => import('../pages/mine/ConfirmNewPasswordScreen'));
const DeleteAccountScreen = lazyScreen(() => import('../pages/mine/DeleteAccountScreen'));
const FeedbackScreen = lazyScreen(() => import('../pages/mine/FeedbackScreen'));
const ForgetPasswordScreen = lazyScreen(() => import('../pages/mine/ForgetPasswordScreen'));
const LoginScreen = lazyScreen(() => import('../pages/mine/LoginScreen'));
const MyFavoritesScreen = lazyScreen(() => import('../pages/mine/MyFavoritesScreen'));
const SettingScreen = lazyScreen(() => import('../pages/mine/SettingScreen'));
const CollegeDetailScreen = lazyScreen(() => import('../pages/school/CollegeDetailScreen'), SOON);
/**
 * The university may be absent: `/college/12/major/5` gives `id` 5 with `collegeId` and
 * `scroll_id` both 12, but `/major/5` gives `id` alone.
 */
const MajorDetailScreen = lazyScreen(() => import('../pages/school/MajorDetailScreen'), SOON);
const SchoolDetailScreen = lazyScreen(() => import('../pages/school/SchoolDetailScreen'), SOON);
/**
 * `/college/12/search?q=arte` arrives as `collegeId` 12 and `keyWord` `arte`; with `q` missing or
 * empty, `keyWord` isn't set at all.
 */
const SpecialtySearchScreen = lazyScreen(() => import('../pages/school/SpecialtySearchScreen'));
const CompareScreen = lazyScreen(() => import('../pages/school/CompareScreen'));
const StudyCostScreen = lazyScreen(() => import('../pages/school/StudyCostScreen'));

/** Every pushed route by name; each one's address is in `routePaths.ts`, beside this table. */
const SCREENS: Record<string, ComponentType<any>> = {
  list: AdvisoryScreen,
  school_detail: SchoolDetailScreen,
  college_detail: CollegeDetailScreen,
  advisory: AdvisoryScreen,
  submit_web_view: AgreementScreen,
  college_profession: MajorDetailScreen,
  login: LoginScreen,
  application_recode: ApplicationRecordScreen,
  application_recode_detail: ApplicationProgressScreen,
  setting: SettingScreen,
  forget_password: ForgetPasswordScreen,
  confirm_new_password: ConfirmNewPasswordScreen,
  my_start: MyFavoritesScreen,
  feedback: FeedbackScreen,
  consulting_detail: ArticleDetailScreen,
  vocabulary: VocabularyScreen,
  talk: DialogueScreen,
  error_title_detail: ErrorQuestionScreen,
  grammar: GrammarScreen,
  apply_direct: ApplyDirectScreen,
  abr_goods: StudyTipsScreen,
  comic_page: ComicScreen,
  search: SearchScreen,
  bind_wx: BindPhoneScreen,
  practice: PracticeScreen,
  especialidad_detail: SpecialtySearchScreen,
  change_password: ChangePasswordScreen,
  delete_account: DeleteAccountScreen,
  offline_downloads: OfflineDownloadsScreen,
  school_compare: CompareScreen,
  study_cost: StudyCostScreen,
};

// Runs on the bare lazy screens, before `ROUTES` wraps some of them in the account gate.
// `AdvisoryScreen` stands under two keys, `list` and `advisory`, so the same component is passed
// in twice.
nameScreens(SCREENS);

/** Screens of the user's own open through sign-in when an address leads to them signed out. */
export const ROUTES: Record<string, ComponentType<any>> = {
  ...Object.fromEntries(
    Object.entries(SCREENS).map(([name, screen]) => [
      name,
      needsAccount(name) ? withAccount(screen) : screen,
    ]),
  ),
  [NOT_FOUND_ROUTE]: NotFoundScreen,
};
