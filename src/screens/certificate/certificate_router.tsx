/*
 * Registers the certificate route, whose screen code is loaded lazily.
 */
import { AppRoute, AppRouter, isText, routeArguments } from '#/app_router';
import { lazyScreen } from '#/navigation/lazy_screen';

const Certificate = lazyScreen(() => import('#/screens/certificate/certificate').then((m) => m.Certificate));

export const certificateRouter = new AppRouter([
  new AppRoute('certificate', (settings) => {
    // The four values are checked as text by name, so these names must match the fields of
    // CertificateArguments.
    const args = routeArguments(settings);
    return (
      <Certificate
        cohortCourseName={args.required('cohortCourseName', isText)}
        certificateUrl={args.required('certificateUrl', isText)}
        verifyUrl={args.required('verifyUrl', isText)}
        userEnrolmentStatus={args.required('userEnrolmentStatus', isText)}
      />
    );
  }),
]);
