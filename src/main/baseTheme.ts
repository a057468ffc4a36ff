import { createTheme } from '@mui/system';
import { palette } from './palette';

/**
 * The first view's theme: the app's palette with Material's spacing, shape and breakpoints,
 * built without Material's code, which loads with the screens after it.
 */
export const baseTheme = createTheme({ palette });
