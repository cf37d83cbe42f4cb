// The About page: version line, app title and subtitle, the developer's store page, the
// description and a contact link, spread over at least the whole visible height.

import type { AboutPageConfig } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { describeError } from '../core/errors';
import { PageFrame } from './PageFrame';
import { useScreenServices } from './ScreenServices';
import './about.css';

export const VERSION_PREFIX = 'VERSION ';
export const VERSION_SEPARATOR = ' / ';
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE";
export const CONTACT_LABEL = 'Contact Developer';

function Gap({ height }: { height: number }) {
  return <div class="about__gap" style={{ height: `${height}px` }} aria-hidden="true" />;
}

/** Takes its share (`weight`) of the height the content leaves free. */
function FlexGap({ weight }: { weight: number }) {
  return <div class="about__flex-gap" style={{ flexGrow: weight }} aria-hidden="true" />;
}

export function AboutScreen({ page }: { page: AboutPageConfig }) {
  const { config } = useNavigation();
  const { external, platform } = useScreenServices();
  const open = (address: string) => {
    // Nothing is shown when no app takes the address, but the failure is not lost.
    external
      .openExternallyOrFail(address)
      .catch((error: unknown) => platform.console.print(describeError(error)));
  };
  return (
    <PageFrame page={page}>
      {/* Mounted afresh with each build of the route, so it always starts at the top. */}
      <div class="about">
        <div class="about__content">
          <Gap height={32} />
          <p class="about__text about__text--overline">
            {VERSION_PREFIX + page.version + VERSION_SEPARATOR + config.generatorVersion}
          </p>
          <Gap height={24} />
          <h2 class="about__text about__text--headline4">{config.title}</h2>
          <Gap height={4} />
          <p class="about__text about__text--headline5 about__subtitle">{page.subtitle}</p>
          <FlexGap weight={1} />
          <Gap height={8} />
          <button type="button" class="about__store-button" onClick={() => open(page.storeUrl)}>
            {DEVELOPER_PAGE_LABEL}
          </button>
          <Gap height={16} />
          <p class="about__text about__text--bodyText2 about__description">{page.description}</p>
          <Gap height={32} />
          <FlexGap weight={3} />
          <FlexGap weight={1} />
          <Gap height={8} />
          <a
            class="about__text about__text--subtitle1 about__contact"
            href={page.contactUrl}
            onClick={(event) => {
              event.preventDefault();
              open(page.contactUrl);
            }}
          >
            {CONTACT_LABEL}
          </a>
          <Gap height={20} />
          <Gap height={10} />
        </div>
      </div>
    </PageFrame>
  );
}
