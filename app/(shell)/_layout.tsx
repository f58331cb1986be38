export { default } from '@/shell/app-shell';
