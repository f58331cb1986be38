export { default } from '@/features/schedule/ui/schedule-screen';
