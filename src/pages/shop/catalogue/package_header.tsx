// The package page's header: the current student, the package, and the school's uniform manual.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SchoolController } from '../../../common/school_controller';
import { session } from '../../../common/session';
import { pdfRoute, webRoute } from '../../../global/routes';
import { sexLabel } from '../../../model/student_list_model';
import { registry } from '../../../platform/registry';

/**
 * The manual comes in two forms: text shown in the web page, or the path of a PDF. It is looked up
 * at the tap, so the header need not wait for the school's data.
 */
function openManual(): void {
  const school = registry.find(SchoolController)?.school.data;
  // Covers both a controller that is not registered and a school not loaded yet; the tap then does
  // nothing.
  if (!school) return;
  // Any type other than 0 is treated as HTML. A null manual opens the web page with empty content
  // here, while the PDF branch below stops on a blank path.
  if (school.uniformsManualType !== 0) {
    void webRoute.open({ title: '校服手册', html: school.uniformsManual ?? '' });
    return;
  }
  const path = school.uniformsManual ?? '';
  // no document to show: the tap does nothing
  if (path.trim() === '') return;
  void pdfRoute.open({ title: '校服手册', path });
}

export const PackageHeader = observer(function PackageHeader({ title }: { title: string }): ReactNode {
  const student = session.student;
  return (
    <div className="pack-header">
      <div className="pack-header-line">
        <span>姓名：{student.name}</span>
        <span>性别：{sexLabel(student.sex)}</span>
      </div>
      <div className="pack-header-line">适用校服包：{title}</div>
      <button type="button" className="pack-manual" onClick={openManual}>
        点击查看校服手册&gt;
      </button>
    </div>
  );
});
