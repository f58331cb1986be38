export { default } from '@/features/live-tv/ui/live-tv-screen';
