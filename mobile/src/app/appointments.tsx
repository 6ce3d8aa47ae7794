export { AppointmentsScreen as default } from '@/features/consults/appointments-screen';
