export { default } from '@/features/splash/splash-screen';
