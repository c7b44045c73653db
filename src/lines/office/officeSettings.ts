// Settings of the driver's office pages.

import { moduleSettings } from '@/config'

/** The customer-service hotline of the settings list (a deployment setting). */
export const SERVICE_PHONE: string = moduleSettings.servicePhone

/** The version label of the version page: fixed, whatever the installed version. */
export const VERSION_LABEL = '2.1.5'

export const APP_NAME = 'Corvane出行司机端'
