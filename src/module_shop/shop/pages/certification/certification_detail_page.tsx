/*
 * Shows one licence read-only, with a preview of its file that arrives later than the rest. The
 * page turns the route's item into a licence record and asks its own controller for a viewable
 * address. The controller publishes that address as observable state, and the observing body then
 * adds the picture. A picture that cannot be shown gives way to a text pointing to the PC site.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { isPictureSource } from '../../../../platform/web_container/web_address';
import { logE } from '../../../../orvo_util/log';
import { CustomSting } from '../../../../orvo_util/utils/extension_custom';
import { CustomAppBar } from '../../../../lib_common/widgets';
import type { CertificationItem } from '../../models';
import { certificationItemOf } from './certification_upload_page';
import { ShopCertificationController } from './shop_certification_controller';
import './certification_pages.css';

const TAG = 'CertificationDetailPage';
export const PC_ONLY_TEXT = '请前往 PC 端查看';

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="certification-detail__row">
      <span className="certification-detail__label">{label}</span>
      <span className="certification-detail__value">{value}</span>
    </div>
  );
}

/**
 * `failed` is computed once per mount and never reset, so a new address needs a new instance; the
 * caller gets one by using the address as `key`.
 */
function LicencePicture({ url }: { url: string }): ReactNode {
  // An address that is no picture's is shown as one that failed to load.
  const [failed, setFailed] = useState(() => !isPictureSource(url));
  if (failed) {
    return (
      <div className="certification-detail__unviewable" data-testid="licence-unviewable">
        {PC_ONLY_TEXT}
      </div>
    );
  }
  return (
    <img
      className="certification-detail__picture"
      src={url}
      alt="证照图片"
      data-testid="licence-picture"
      onError={() => {
        logE(`errorWidget error: ${url}`, TAG);
        setFailed(true);
      }}
    />
  );
}

/**
 * Must stay an observer: `previewUrl` is filled after the first render, and the page around it
 * does not observe the controller.
 */
const DetailBody = observer(function DetailBody({
  licence,
  controller,
}: {
  licence: CertificationItem;
  controller: ShopCertificationController;
}): ReactNode {
  // A filing answer other than 1, including a missing one, reads "否"; the row itself appears only
  // when `showNoNeedFiling` is 1.
  return (
    <div className="certification-detail__block">
      <Row label="状态" value={licence.statusShow} />
      <Row label="有效时间开始" value={CustomSting._toSafeString(licence.validityDateStart)} />
      <Row label="有效时间结束" value={CustomSting._toSafeString(licence.validityDateEnd)} />
      {licence.showNoNeedFiling === 1 && (
        <Row label="无需备案" value={licence.noNeedFiling === 1 ? '是' : '否'} />
      )}
      {controller.previewUrl !== '' && (
        <LicencePicture key={controller.previewUrl} url={controller.previewUrl} />
      )}
    </div>
  );
});

/** A submitted licence: its status, validity, filing answer and a preview of the stored file. */
export function CertificationDetailPage({ item }: { item: object }): ReactNode {
  // Memoised because a plain map yields a new record on each conversion, and a new `licence` would
  // rerun the effect below and request the preview again.
  const licence = useMemo(() => certificationItemOf(item), [item]);
  const controller = useMemo(() => new ShopCertificationController(), []);
  useEffect(() => {
    // The promise can be dropped because `loadPreview` catches a failed request itself, logs it
    // and shows a toast.
    void controller.loadPreview(licence.licenseSource ?? '');
  }, [controller, licence]);
  return (
    <div className="certification-page" data-testid="certification-detail-page">
      <CustomAppBar title={licence.licenseTypeName ?? '证照详情'} />
      <div className="certification-detail__scroll">
        <DetailBody licence={licence} controller={controller} />
      </div>
    </div>
  );
}
