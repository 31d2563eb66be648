import type { ComponentType } from 'react';

import AdvisoryScreen from '../pages/apply/AdvisoryScreen';
import AgreementScreen from '../pages/apply/AgreementScreen';
import ApplyDirectScreen from '../pages/apply/ApplyDirectScreen';
import ArticleDetailScreen from '../pages/home/ArticleDetailScreen';
import ComicScreen from '../pages/home/ComicScreen';
import SearchScreen from '../pages/home/SearchScreen';
import StudyTipsScreen from '../pages/home/StudyTipsScreen';
import DialogueScreen from '../pages/language/DialogueScreen';
import ErrorQuestionScreen from '../pages/language/ErrorQuestionScreen';
import GrammarScreen from '../pages/language/GrammarScreen';
import PracticeScreen from '../pages/language/PracticeScreen';
import VocabularyScreen from '../pages/language/VocabularyScreen';
import ApplicationProgressScreen from '../pages/mine/ApplicationProgressScreen';
import ApplicationRecordScreen from '../pages/mine/ApplicationRecordScreen';
import BindPhoneScreen from '../pages/mine/BindPhoneScreen';
import ConfirmNewPasswordScreen from '../pages/mine/ConfirmNewPasswordScreen';
import FeedbackScreen from '../pages/mine/FeedbackScreen';
import ForgetPasswordScreen from '../pages/mine/ForgetPasswordScreen';
import LoginScreen from '../pages/mine/LoginScreen';
import MyFavoritesScreen from '../pages/mine/MyFavoritesScreen';
import SettingScreen from '../pages/mine/SettingScreen';
import CollegeDetailScreen from '../pages/school/CollegeDetailScreen';
import MajorDetailScreen from '../pages/school/MajorDetailScreen';
import SchoolDetailScreen from '../pages/school/SchoolDetailScreen';
import SpecialtySearchScreen from '../pages/school/SpecialtySearchScreen';

/** Every pushed route: key = route name; each also declares the path "/" + key. */
export const ROUTES: Record<string, ComponentType<any>> = {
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
};

/**
 * Declared paths. Incoming links are only logged, never routed, so these are not handed
 * to the navigation container.
 */
export const ROUTE_PATHS: Record<string, string> = Object.fromEntries(
  [...Object.keys(ROUTES), 'mine'].map((key) => [key, '/' + key]),
);
