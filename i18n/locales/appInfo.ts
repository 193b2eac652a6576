import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The version number of this build, as shown in the side menu. The app config's
 * version is the one the build was made from; the installed package's own version
 * name is the fallback when the config is not embedded.
 */
export const APP_VERSION: string = Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '';
