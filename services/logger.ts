/** The app's one logger (platform/logger), where services and screens import it. */
export { logger, type Logger } from '@/platform/logger';
