/*
 * Draws a fixed notice, a picture above the same message in Chinese and in English, without props
 * or state.
 */
import type { ReactNode } from 'react';
import wu from '../assets/images/wu.svg';
import './shared_widgets.css';

/** The notice of a user without students. */
export function NoStudentWidget(): ReactNode {
  return (
    <div className="no-student">
      <img src={wu} width={156} height={129} alt="" />
      <p>您还没有添加学生，请先添加学生信息</p>
      <p>You haven&apos;t added students yet. Please add student information first</p>
    </div>
  );
}
