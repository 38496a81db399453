/*
 * Registers the root component under the name the host mounts.
 */
import { AppRegistry } from 'react-native';
import { ROOT_COMPONENT_NAME, App } from './src/app';

AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
