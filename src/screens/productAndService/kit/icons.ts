/** The icon set of the catalogue's screens: the one place that names it. */
export { default as KitIcon } from '@expo/vector-icons/MaterialIcons';
