/** The server's request paths, below the data path. */
export const requestPaths = {
  signIn: 'login/login_api.php',
  attendance: 'attendance/mobile/std_attendance_summary_api.php',
  homework: 'std_homework/std_homework_api.php',
  notices: 'std_general_notice/std_general_notice_api.php',
  examResults: 'std_exam_results/std_progress_report_api.php',
} as const;
