import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network/DioClient';
import type { JobApplication } from '@/features/support/domain/jobApplication';

export const JOB_APPLICATION_PATH = '/zuv/v1/job-application';

/** Sends job applications; any accepted answer is a success and its body is not read. */
export class JobRepository {
  constructor(private readonly http: () => AxiosInstance = () => DioClient.instance.dio) {}

  /** Throws the HTTP client's error unchanged. */
  async submitApplication(application: JobApplication): Promise<void> {
    await this.http().post(JOB_APPLICATION_PATH, {
      full_name: application.fullName,
      email: application.email,
      phone: application.phone,
      province: application.province,
      education: application.education,
      position: application.position,
      experience: application.experience,
      about: application.about,
    });
  }
}
