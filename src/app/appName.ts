// The native shells ask for this name (see plugins/withMainComponentName.js); both must agree.
export const APP_NAME = 'quenby_tarsel_app';
