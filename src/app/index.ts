export { App, ROOT_COMPONENT_NAME } from './App';
