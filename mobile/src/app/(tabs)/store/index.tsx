export { StoreScreen as default } from '@/features/store/store-screen';
