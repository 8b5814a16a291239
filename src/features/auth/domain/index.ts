export { Yonetici, type YoneticiBelgesi } from './yonetici';
