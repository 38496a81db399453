// Every test file starts with a fresh simulated host as the native modules.
import { NativeModules } from 'react-native';
import { installSimulatedHost } from './simulatedHost';

installSimulatedHost(NativeModules as Record<string, unknown>);
