// Tests see the phones' entrance, whose progress they can read from its style.
export { SplashEntrance } from './splash_entrance.native';
