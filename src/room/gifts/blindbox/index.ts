export { BlindBox } from './frames';
