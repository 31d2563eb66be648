import { placeholderScreen } from '../../app/PlaceholderScreen';

export const DialogueScreen = placeholderScreen('DialogueScreen', '对话');
export default DialogueScreen;
