export { default } from '@/routes/app-shell';
