import { StackNavigator } from './stack_navigator';

/** The app's one stack of pages, shared by every router. */
export const appNavigator = new StackNavigator();
