/*
 * Runs the job repository against the test backend over the app's HTTP client, checking the body
 * that arrives and the error that comes back. Both tests share one test bed, so the first reads
 * the latest stored application instead of counting them.
 */
import { setUpNetworkTestBed, failureOf } from '@/core/network/testing';
import { jobApplications } from '../../../../test-backend/routes/jobs';

import { JobRepository } from './JobRepository';

const bed = setUpNetworkTestBed({}, { resetEach: false });

const application = {
  fullName: 'ليلى حداد',
  email: 'layla@example.com',
  phone: '0944000111',
  province: 'حلب',
  education: 'ثانوية',
  position: 'محاسب',
  experience: '',
  about: 'خبرة في المحاسبة التجارية',
};

describe('JobRepository', () => {
  test('posts the eight answers under the shop keys, an empty experience included', async () => {
    await new JobRepository().submitApplication(application);
    expect(jobApplications(bed.backend.ctx).at(-1)).toMatchObject({
      full_name: 'ليلى حداد',
      email: 'layla@example.com',
      phone: '0944000111',
      province: 'حلب',
      education: 'ثانوية',
      position: 'محاسب',
      experience: '',
      about: 'خبرة في المحاسبة التجارية',
    });
  });

  // The blank name reaches the backend because the repository neither trims nor validates; the 400
  // therefore comes from the server's answer.
  test('a refused application throws the HTTP client error unchanged', async () => {
    const error = await failureOf(new JobRepository().submitApplication({ ...application, fullName: ' ' }));
    expect(error).toMatchObject({ isAxiosError: true, response: { status: 400 } });
  });
});
