import { Dimensions } from 'react-native';

/**
 * Device units per design unit on phones: the design is 375 units wide and fills the screen's
 * width. The system's text size still applies on top, since texts scale with it by themselves.
 */
export const DESIGN_SCALE = Dimensions.get('window').width / 375;
